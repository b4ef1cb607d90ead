// The full-screen story viewer: one story per slide from the tapped one, a bar
// that runs for each story and moves on when full, taps to go back and forth,
// a hold by press or pan, a swipe down to close, and a view report per story.
import {
  AfterViewInit,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type Swiper from 'swiper';
import { dialogCloser } from '../../app/dialog-closer';
import { screenLifetime } from '../../app/screen-lifetime';
import { MainServiceProvider } from '../../providers/main-service';
import { Constants } from '../../shared/constants';
import { StoryRecord } from '../../providers/records';
import { textLang } from '../../common/text-lang';
import { StoryProgress, hasDuration, isPictureStory, isVideoStory, keyStep, storyDurationMs, tapAction } from './story-rules';

/** A touch held this long (ms) without moving is a press, not a tap. */
export const PRESS_MS = 251;
/** A touch that moves this far (px) is a pan. */
export const PAN_DISTANCE = 10;

interface Touch {
  id: number;
  x: number;
  y: number;
  held: boolean;
  /** Cancels the wait that turns the touch into a press. */
  cancelPress: () => void;
}

@Component({
  selector: 'page-story-viewer',
  templateUrl: './story-viewer.html',
  styleUrl: './story-viewer.scss',
  standalone: false,
  host: { '(document:keydown)': 'onKey($event)' },
})
export class StoryViewerPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly close = dialogCloser('StoryViewerPage');
  // Ends as soon as the viewer starts closing, by its own controls or the back button.
  private readonly life = screenLifetime();
  private readonly main = inject(MainServiceProvider);
  private readonly injector = inject(Injector);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly stories = input<StoryRecord[]>([]);
  readonly tapped = input<number>(0);

  readonly mediaBase = Constants.app.jsonApiUrl;
  readonly activeIndex = signal(0);
  /** Held by a press or a pan. */
  readonly isPaused = signal(false);
  /** The active video waits for data. */
  readonly isWaiting = signal(false);
  readonly progress = signal(0);
  /** Bumped when a record changes in place (views, duration), so the view reads it again. */
  readonly revision = signal(0);
  readonly slidesReady = signal(false);

  private readonly slidesEl = viewChild.required<ElementRef<HTMLElement>>('slides');
  private readonly videoEl = viewChild<ElementRef<HTMLVideoElement>>('storyVideo');
  private swiper?: Swiper;
  private readonly clock = new StoryProgress();
  private frame = 0;
  private lastFrame = 0;
  private shown = false;
  private touch?: Touch;

  readonly isVideo = isVideoStory;
  readonly textLang = textLang;

  ngOnInit(): void {
    const count = this.stories().length;
    this.activeIndex.set(Math.min(Math.max(Math.trunc(Number(this.tapped()) || 0), 0), Math.max(count - 1, 0)));
    this.frame = requestAnimationFrame(this.tick);
    this.life.whenEnded(() => cancelAnimationFrame(this.frame));
  }

  ngAfterViewInit(): void {
    void this.loadSlides();
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }

  /** The viewer has been shown: a picture shown first counts as seen. */
  ionViewDidEnter(): void {
    if (this.shown) return;
    this.shown = true;
    if (isPictureStory(this.getCurrentStory())) this.setStorySeen();
  }

  // The slides library is loaded only when a viewer opens. Until it is there
  // (or if it cannot be loaded) the active story alone is shown and taps still work.
  private async loadSlides(): Promise<void> {
    try {
      const { default: SwiperClass } = await this.life.until(import('swiper'));
      // Every slide must be laid out before the library measures them.
      const el = this.slidesEl().nativeElement;
      el.classList.add('slides-ready');
      this.swiper = new SwiperClass(el, {
        initialSlide: this.activeIndex(),
        speed: 300,
        runCallbacksOnInit: false,
        // Leave the press itself to the page, so the vertical swipe sees mouse input too.
        touchStartPreventDefault: false,
        on: {
          slideChange: (s) => this.onSlideChange(s.activeIndex),
          slideChangeTransitionEnd: () => this.setStorySeen(),
        },
      });
      this.slidesReady.set(true);
    } catch (error) {
      console.debug('slides unavailable', error);
    }
  }

  getCurrentStory(): StoryRecord | undefined {
    return this.stories()[this.activeIndex()];
  }

  /** The bar of this slide waits: a video whose length is not known yet, or nothing to show. */
  isLoading(index: number): boolean {
    const story = this.getCurrentStory();
    if (!story) return true;
    return index === this.activeIndex() && isVideoStory(story) && !hasDuration(story);
  }

  private readonly tick = (now: number) => {
    const delta = this.lastFrame ? now - this.lastFrame : 0;
    this.lastFrame = now;
    const story = this.getCurrentStory();
    if (story) {
      const duration = storyDurationMs(story);
      const held = this.isPaused() || this.isWaiting() || this.isLoading(this.activeIndex());
      const full = this.clock.advance(delta, duration, held);
      this.progress.set(this.clock.fraction(duration));
      if (full) this.nextStoryItem();
    }
    // The bar may have closed the viewer just now.
    if (this.life.active) this.frame = requestAnimationFrame(this.tick);
  };

  private onSlideChange(index: number): void {
    // A control of the story that goes keeps the focus on its counterpart in the one that comes.
    const focused = document.activeElement;
    const wasIn = focused instanceof HTMLElement ? focused.closest<HTMLElement>('.story') : null;
    this.activeIndex.set(index);
    if (wasIn && focused?.classList.contains('close')) {
      afterNextRender(() => this.host.querySelector<HTMLElement>('.story.active .close')?.focus(), { injector: this.injector });
    }
    this.clock.reset();
    this.progress.set(0);
  }

  private goTo(index: number): void {
    if (this.swiper) {
      this.swiper.slideTo(index);
    } else {
      this.onSlideChange(index);
      this.setStorySeen();
    }
  }

  previousStoryItem(): void {
    if (this.activeIndex() > 0) this.goTo(this.activeIndex() - 1);
  }

  /** The arrow keys: the story to the left (the next) or to the right (the one before). */
  onKey(event: KeyboardEvent): void {
    const step = keyStep(event.key);
    if (step === 0 || !this.life.active) return;
    event.preventDefault();
    if (step > 0) this.nextStoryItem();
    else this.previousStoryItem();
  }

  nextStoryItem(): void {
    const index = this.activeIndex();
    if (index >= this.stories().length - 1) this.closeStoryViewer();
    else this.goTo(index + 1);
  }

  changeStoryItem(event: { clientX: number; clientY: number }): void {
    const action = tapAction(
      event.clientX,
      event.clientY,
      window.innerWidth,
      window.innerHeight,
      this.activeIndex(),
      this.stories().length,
    );
    if (action === 'previous') this.previousStoryItem();
    else if (action === 'next' || action === 'close') this.nextStoryItem();
  }

  /** Reports the active story as seen; a success adds one to its count. */
  setStorySeen(): void {
    this.isWaiting.set(false);
    this.isPaused.set(false);
    const story = this.getCurrentStory();
    if (!story) return;
    // Not through the lifetime: the server has counted the view, and the record
    // is the home screen's own (and the run's cache), which shows the count when
    // the viewer opens again, so the count is raised even after the viewer closed.
    this.main.updateStorySeen(story).subscribe({
      next: () => {
        story.Views = (Number(story.Views) || 0) + 1;
        this.revision.update((n) => n + 1);
      },
      error: () => console.debug('story view not reported'),
    });
  }

  pauseStory(): void {
    this.isPaused.set(true);
    this.videoEl()?.nativeElement.pause();
  }

  playStory(): void {
    this.isPaused.set(false);
    const video = this.videoEl()?.nativeElement;
    if (video && !video.ended) this.playVideo(video);
  }

  // The viewer's lifetime ends with its first close, whatever asked for it (the
  // full bar, a tap, the close button, a swipe): a second one finds it ended.
  closeStoryViewer(): void {
    if (!this.life.active) return;
    this.life.end();
    this.close(undefined);
  }

  // Touches: a short touch that stays put is a tap; a longer one (press) or one
  // that moves (pan) holds the story until it ends.
  onPointerDown(event: PointerEvent): void {
    if (this.touch || !event.isPrimary) return;
    const touch: Touch = { id: event.pointerId, x: event.clientX, y: event.clientY, held: false, cancelPress: () => undefined };
    touch.cancelPress = this.life.later(PRESS_MS, () => this.hold(touch));
    this.touch = touch;
  }

  onPointerMove(event: PointerEvent): void {
    const touch = this.touch;
    if (!touch || touch.id !== event.pointerId || touch.held) return;
    if (Math.hypot(event.clientX - touch.x, event.clientY - touch.y) >= PAN_DISTANCE) this.hold(touch);
  }

  onPointerEnd(event: PointerEvent): void {
    const touch = this.touch;
    if (!touch || touch.id !== event.pointerId) return;
    touch.cancelPress();
    this.touch = undefined;
    if (touch.held) this.playStory();
    else if (event.type === 'pointerup') this.changeStoryItem(event);
  }

  private hold(touch: Touch): void {
    touch.cancelPress();
    if (touch.held || this.touch !== touch) return;
    touch.held = true;
    this.pauseStory();
  }

  // The active video.
  onVideoWaiting(): void {
    this.isWaiting.set(true);
  }

  onVideoReady(): void {
    this.isWaiting.set(false);
  }

  onVideoMetadata(video: HTMLVideoElement, story: StoryRecord): void {
    if (!hasDuration(story) && Number.isFinite(video.duration) && video.duration > 0) {
      story.Duration = video.duration;
      this.revision.update((n) => n + 1);
    }
    if (!this.isPaused()) this.playVideo(video);
  }

  // Playing with sound may be refused without a recent touch; the story then plays muted.
  private playVideo(video: HTMLVideoElement): void {
    video
      .play()
      .catch(() => {
        video.muted = true;
        return video.play();
      })
      .catch(() => undefined);
  }
}
