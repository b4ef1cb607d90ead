/*
 * Drives the story viewer through its public methods and checks its signals, the records it
 * changes and the number of dismissals. Each test calls open(), which resets the shared arrays and
 * counter and builds a fresh component around a fake service and modal controller. The tests run
 * synchronously, so the slides library's dynamic import has not resolved and no animation frame
 * has run: moves between stories take the direct path, and the bar never advances by itself.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, throwError } from 'rxjs';
import { MainServiceProvider } from '../../providers/main-service';
import { StoryRecord } from '../../providers/records';
import { StoryViewerPage } from './story-viewer';
import { StoryViewerPageModule } from './story-viewer.module';

describe('story viewer', () => {
  let replies: Array<Subject<unknown>>;
  let reported: StoryRecord[];
  let dismissed: number;

  // The inputs must be set before detectChanges(), because ngOnInit computes the starting index
  // from them once. With `reportFails` the service errors at once and adds nothing to `replies`.
  function open(stories: StoryRecord[], tapped: number, reportFails = false) {
    replies = [];
    reported = [];
    dismissed = 0;
    TestBed.configureTestingModule({
      imports: [StoryViewerPageModule],
      providers: [
        provideTranslateService(),
        {
          provide: MainServiceProvider,
          useValue: {
            updateStorySeen: (story: StoryRecord) => {
              reported.push(story);
              if (reportFails) return throwError(() => 'server error');
              // A Subject leaves the moment of the reply to the test, which can look at the record
              // before and after the server answers.
              const reply = new Subject<unknown>();
              replies.push(reply);
              return reply;
            },
          },
        },
        { provide: ModalController, useValue: { dismiss: () => (dismissed++, Promise.resolve(true)) } },
      ],
    });
    const fixture = TestBed.createComponent(StoryViewerPage);
    fixture.componentRef.setInput('stories', stories);
    fixture.componentRef.setInput('tapped', tapped);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const picture = (id: string, extra: Partial<StoryRecord> = {}): StoryRecord => ({
    _id: id,
    Type: '0',
    Media: id + '.jpg',
    Views: 3,
    ...extra,
  });
  const video = (id: string, extra: Partial<StoryRecord> = {}): StoryRecord => ({
    _id: id,
    Type: '1',
    Media: id + '.mp4',
    Views: 7,
    ...extra,
  });

  it('reports a picture shown first, and raises the count in the very record on success', () => {
    const stories = [picture('a'), picture('b', { Extra: 'kept' })];
    const viewer = open(stories, 1);
    viewer.ionViewDidEnter();
    // Entering twice must report once: the second call stops at the viewer's `shown` flag.
    viewer.ionViewDidEnter();
    expect(reported).toEqual([stories[1]]);
    // toBe checks identity. The viewer raises Views on the object it was given, so a copy would
    // leave the caller's list at 3.
    expect(reported[0]).toBe(stories[1]);
    replies[0].next('secc');
    expect(stories[1].Views).toBe(4);
    expect(stories[1]['Extra']).toBe('kept');
  });

  it('does not report a video shown first; a change of slide reports what it shows', () => {
    const stories = [picture('a'), video('v')];
    const viewer = open(stories, 1);
    viewer.ionViewDidEnter();
    expect(reported).toEqual([]);
    // x = 20 is in the left half, so the viewer goes from story 1 to 0. Without a slider, goTo
    // changes the index and reports in the same call, which is why the next lines need no waiting.
    viewer.changeStoryItem({ clientX: 20, clientY: 400 });
    expect(viewer.activeIndex()).toBe(0);
    expect(reported).toEqual([stories[0]]);
  });

  it('a failed report leaves the count as it was', () => {
    const stories = [picture('a')];
    const viewer = open(stories, 0, true);
    viewer.ionViewDidEnter();
    expect(reported).toHaveLength(1);
    expect(stories[0].Views).toBe(3);
  });

  it('a video without length holds its bar until the metadata gives the length', () => {
    const stories = [video('v')];
    const viewer = open(stories, 0);
    // Without this hold, the bar would run for the 10-second default before the real length is
    // known.
    expect(viewer.isLoading(0)).toBe(true);
    // Only the members the viewer touches here: the length it copies into the record, and play(),
    // which must return a promise because the viewer chains catch() on it.
    const element = { duration: 12.5, ended: false, play: () => Promise.resolve(), pause: () => undefined } as unknown as HTMLVideoElement;
    viewer.onVideoMetadata(element, stories[0]);
    expect(stories[0].Duration).toBe(12.5);
    expect(viewer.isLoading(0)).toBe(false);
  });

  it('the video being ready again releases a wait, while a press keeps its own hold', () => {
    const viewer = open([picture('a'), video('v', { Duration: 8 })], 0);
    // Reporting a story clears both the waiting and the paused flag, so the checks below start
    // from a known state.
    viewer.setStorySeen();
    viewer.onVideoWaiting();
    expect(viewer.isWaiting()).toBe(true);
    viewer.onVideoReady();
    expect(viewer.isWaiting()).toBe(false);
    expect(viewer.isPaused()).toBe(false);

    // Waiting and paused are separate flags. The video becoming ready clears only the first, so a
    // finger still on the screen keeps the bar stopped until playStory().
    viewer.pauseStory();
    viewer.onVideoWaiting();
    viewer.onVideoReady();
    expect(viewer.isPaused()).toBe(true);
    viewer.playStory();
    expect(viewer.isPaused()).toBe(false);
  });

  it('the right half on the last story closes the viewer once', () => {
    const viewer = open([picture('a'), picture('b')], 1);
    viewer.changeStoryItem({ clientX: window.innerWidth - 10, clientY: 400 });
    // The tap has already closed the viewer. This second attempt is also past the last story, but
    // closeStoryViewer returns early, so the count stays at 1.
    viewer.nextStoryItem();
    expect(dismissed).toBe(1);
  });
});
