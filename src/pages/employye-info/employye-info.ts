// The staff showcase: one slide per staff member with the centre member's
// average rating, comments and gallery; a signed-in customer rates a member once.
import { Component, ElementRef, Injector, OnDestroy, OnInit, afterNextRender, inject, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { screenLifetime } from '../../app/screen-lifetime';
import { LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { Constants } from '../../shared/constants';
import { CLOSE_MODEL } from '../../shared/dialog-results';
import { textLang } from '../../common/text-lang';
import type { Announcement } from '../../common/announcer';
import type { StaffCarousel } from './staff-carousel';
import { carouselStep, newCommentObj, readShowcase, savedComment } from './showcase-rules';
import { ShowcaseState } from './showcase-state';

/** The opening curtain, counted from the reply. */
export const CURTAIN_STEPS = { layers: 300, loader: 900, page: 1000, buttons: 1700 } as const;
/**
 * Wait before a guest who opened the comments gets the login hint; it runs on the page's timers,
 * which ngOnDestroy clears.
 */
export const GUEST_COMMENT_HINT_DELAY = 1000;

/** Resolves once the dialog on its way out, if any, has gone. */
function dialogGone(): Promise<void> {
  const closing = document.querySelector('ion-modal');
  if (!closing) return Promise.resolve();
  return new Promise((resolve) => closing.addEventListener('ionModalDidDismiss', () => resolve(), { once: true }));
}

@Component({
  selector: 'page-employye-info',
  templateUrl: './employye-info.html',
  styleUrl: './employye-info.scss',
  standalone: false,
})
export class EmployyeInfoPage implements OnInit, OnDestroy {
  private readonly main = inject(MainServiceProvider);
  private readonly login = inject(LoginServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly life = screenLifetime();

  readonly mediaBase = Constants.app.jsonApiUrl;
  readonly starNumbers = [1, 2, 3, 4, 5] as const;
  readonly state = new ShowcaseState((key) => this.translate.instant(key), this.mediaBase);
  readonly textLang = textLang;

  private readonly carouselElement = viewChild<ElementRef<HTMLElement>>('carousel');
  private readonly commentsPanel = viewChild<ElementRef<HTMLElement>>('commentsPanel');
  private readonly rateButton = viewChild<ElementRef<HTMLElement>>('rateButton');
  private carouselModule?: Promise<typeof import('./staff-carousel')>;
  private carousel?: StaffCarousel;
  /** One rating at a time, from the tap through the dialog to the server's answer. */
  private readonly rating = this.life.guard();
  /** The rating's request; the rate button shows that it is being sent. */
  readonly ratingSend = this.life.guard();
  /** One media viewer at a time. */
  private readonly viewing = this.life.guard();

  ngOnInit(): void {
    void this.initiate();
  }

  ngOnDestroy(): void {
    this.carousel?.destroy();
  }

  private toast(key: string, kind: Announcement = 'failure'): void {
    void this.login.presentToast(this.translate.instant(key), kind);
  }

  async initiate(): Promise<void> {
    Constants.HomePageData.CurrentPage = 'EmployyeInfoPage';
    // The carousel's library is fetched while the server is asked, not with the app.
    this.carouselModule = import('./staff-carousel');
    this.carouselModule.catch(() => undefined);

    this.state.customerRead(await this.life.until(this.login.getUserLocal()));
    this.life.subscribe(this.main.getEmployyessCommentsAndGallery(), {
      next: (reply) => this.onShowcase(reply),
      error: () => {
        this.toast('team.OpsError');
        void this.navigation.setRoot('HomePage');
      },
    });
  }

  private onShowcase(reply: unknown): void {
    this.state.showcaseArrived(readShowcase(reply));
    if (this.state.Employyes().length === 0) {
      this.toast('team.noDetails');
      void this.navigation.setRoot('HomePage');
    }
    this.life.later(CURTAIN_STEPS.layers, () => this.state.curtainReaches('layers'));
    this.life.later(CURTAIN_STEPS.loader, () => this.state.curtainReaches('loader gone'));
    this.life.later(CURTAIN_STEPS.page, () => {
      this.state.curtainReaches('page');
      if (this.state.showPage()) afterNextRender(() => void this.startCarousel(), { injector: this.injector });
    });
    this.life.later(CURTAIN_STEPS.buttons, () => this.state.curtainReaches('controls'));
  }

  private async startCarousel(): Promise<void> {
    const element = this.carouselElement()?.nativeElement;
    if (!element || !this.carouselModule || this.carousel) return;
    try {
      const { createStaffCarousel } = await this.life.until(this.carouselModule);
      this.carousel = createStaffCarousel(element, (index) => this.slideChanged(index));
    } catch {
      // Without the library the first member stays shown, with everything else working.
    }
  }

  slideChanged(index: number): void {
    this.state.slideTo(index);
  }

  previousMember(): void {
    this.carousel?.previous();
  }

  nextMember(): void {
    this.carousel?.next();
  }

  /** The arrow keys move the carousel as its slides lie: the next member is to the left. */
  onCarouselKey(event: KeyboardEvent): void {
    const step = carouselStep(event.key);
    if (step === 0) return;
    // Reached for the two arrow keys alone, so other keys keep their normal browser behaviour.
    event.preventDefault();
    if (step > 0) this.nextMember();
    else this.previousMember();
  }

  private afterRender(action: () => void): void {
    afterNextRender(() => this.life.active && action(), { injector: this.injector });
  }

  showComments(): void {
    this.state.openComments();
    if (this.state.Anonymous()) this.life.later(GUEST_COMMENT_HINT_DELAY, () => this.toast('team.needToLogin'));
  }

  backFromComments(): void {
    this.state.closeComments();
  }

  async pop(type: 0 | 1, src: string): Promise<void> {
    await this.viewing.run(() => this.life.dialog('PopImagePage', { type, src }));
  }

  async addComment(): Promise<void> {
    if (this.state.Anonymous()) {
      this.toast('team.needToLoginRank');
      return;
    }
    if (this.state.alreadyRated()) {
      this.toast('team.errorTwo');
      return;
    }
    await this.rating.run(async () => {
      const title = this.translate.instant('team.rankTo') + this.state.currentEmployyeName();
      // The rating is sent as the dialog starts closing, not after its closing animation.
      const result = await this.life.dialog('ModelPage', { title }, { onClosing: true });
      if (result === undefined || result === CLOSE_MODEL) return;
      const record = await this.life.until(this.login.getUserLocal());
      if (!record) return;
      const obj = newCommentObj(result.Rating, record._id, this.state.currentEmployyeId(), result.Comment);
      await this.ratingSend.run(() => this.sendRating(obj));
    });
  }

  private async sendRating(obj: ReturnType<typeof newCommentObj>): Promise<void> {
    const reply = await this.life.reply(this.main.addComment(obj));
    const saved = reply.failed ? null : savedComment(reply.value);
    if (saved) {
      this.state.ratingSaved(saved);
      // The toast's text is read out as the outcome it is.
      this.toast('team.addRank', 'outcome');
    } else {
      this.toast('team.error');
    }
    // The dialog holds the focus until it has gone, and the control that opened it
    // is gone too (the panel opened) or was set aside while the rating was sent.
    // The panel, with the new rating, takes the focus; after a refusal the rate
    // button takes it back for another try.
    await this.life.until(dialogGone());
    this.afterRender(() => (saved ? this.commentsPanel() : this.rateButton())?.nativeElement.focus({ preventScroll: true }));
  }
}
