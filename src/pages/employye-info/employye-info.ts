// The staff showcase: one slide per staff member with the centre member's
// average rating, comments and gallery; a signed-in customer rates a member once.
import { Component, ElementRef, Injector, OnDestroy, OnInit, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { NavigationService } from '../../app/navigation.service';
import { LoginServiceProvider, DEFAULT_USER_IMG } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { Constants } from '../../shared/constants';
import { OneAtATime } from '../../common/one-at-a-time';
import { replyOf } from '../../common/reply';
import { CLOSE_MODEL, type RatingResult } from '../../shared/dialog-results';
import type { StaffCarousel } from './staff-carousel';
import {
  CommentRecord,
  GalleryImage,
  GalleryItem,
  ShowcaseEmployye,
  alreadyRated,
  amountOfRanks,
  carouselStep,
  dropNamesakes,
  emptyCommentsMessage,
  galleryItem,
  galleryOf,
  listedComments,
  newCommentObj,
  ratingSummary,
  readShowcase,
  recordsOf,
  savedComment,
} from './showcase-rules';
import { ScreenTimers } from '../../common/screen-timers';

/** The opening curtain, counted from the reply. */
export const CURTAIN_STEPS = { layers: 300, loader: 900, page: 1000, buttons: 1700 } as const;
export const GUEST_COMMENT_HINT_DELAY = 1000;

interface ShownComment {
  record: CommentRecord;
  author: string;
  picture: string;
  date: string;
  stars: number;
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
  private readonly menu = inject(MenuController);
  private readonly injector = inject(Injector);

  readonly mediaBase = Constants.app.jsonApiUrl;
  readonly starNumbers = [1, 2, 3, 4, 5] as const;

  readonly Employyes = signal<ShowcaseEmployye[]>([]);
  readonly Comments = signal<ShownComment[]>([]);
  private allComments: CommentRecord[] = [];
  private allImages: GalleryImage[] = [];
  readonly EmpGallery = signal<GalleryItem[]>([]);
  readonly showComments_ = signal(false);
  readonly showbuttons = signal(false);
  readonly emptyComments = signal(false);
  readonly Anonymous = signal(true);
  readonly CommentsOrGallery = signal<'' | 'Comments'>('');
  readonly emptyCommentsMessage = signal('');
  readonly grayAnimation = signal(false);
  readonly blackAnimation = signal(false);
  readonly showPage = signal(false);
  readonly showLoading = signal(true);
  /** How many of the five stars of the current member's average are lit. */
  readonly litStars = signal(0);
  readonly AmountOfRanks = signal('');
  readonly injHtml = signal('');

  currentEmployyeId: unknown;
  readonly currentEmployyeName = signal('');
  /** The slide of the current member. */
  readonly currentIndex = signal(0);
  user_id: unknown;

  private readonly carouselElement = viewChild<ElementRef<HTMLElement>>('carousel');
  private carouselModule?: Promise<typeof import('./staff-carousel')>;
  private carousel?: StaffCarousel;
  private readonly timers = new ScreenTimers();
  private gone = false;
  /** One rating at a time, from the tap through the dialog to the server's answer. */
  private readonly rating = new OneAtATime();
  /** The rating's request; the rate button shows that it is being sent. */
  readonly ratingSend = new OneAtATime();

  ngOnInit(): void {
    void this.initiate();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.timers.clear();
    this.carousel?.destroy();
  }

  private toast(key: string): void {
    void this.login.presentToast(this.translate.instant(key));
  }

  async initiate(): Promise<void> {
    Constants.HomePageData.CurrentPage = 'EmployyeInfoPage';
    // The carousel's library is fetched while the server is asked, not with the app.
    this.carouselModule = import('./staff-carousel');
    this.carouselModule.catch(() => undefined);

    const record = await this.login.getUserLocal();
    if (record) {
      this.Anonymous.set(false);
      this.user_id = record._id;
    }
    this.main.getEmployyessCommentsAndGallery().subscribe({
      next: (reply) => this.onShowcase(reply),
      error: () => {
        this.toast('team.OpsError');
        void this.navigation.setRoot('HomePage');
      },
    });
  }

  private onShowcase(reply: unknown): void {
    const showcase = readShowcase(reply);
    this.Employyes.set(dropNamesakes(showcase.Employyes));
    this.allComments = showcase.Comments;
    this.allImages = showcase.Images;

    const first = this.Employyes()[0];
    if (first) {
      this.currentEmployyeId = first._id;
      this.currentEmployyeName.set(first.Name ?? '');
      this.injHtml.set(first.Text ?? '');
      this.calculateRating(this.currentEmployyeId);
      this.showGallery();
    } else {
      this.toast('team.noDetails');
      void this.navigation.setRoot('HomePage');
    }

    this.timers.later(CURTAIN_STEPS.layers, () => {
      this.grayAnimation.set(true);
      this.blackAnimation.set(true);
    });
    this.timers.later(CURTAIN_STEPS.loader, () => this.showLoading.set(false));
    this.timers.later(CURTAIN_STEPS.page, () => {
      if (this.Employyes().length === 0) return;
      this.showPage.set(true);
      afterNextRender(() => void this.startCarousel(), { injector: this.injector });
    });
    this.timers.later(CURTAIN_STEPS.buttons, () => this.showbuttons.set(true));
  }

  private async startCarousel(): Promise<void> {
    const element = this.carouselElement()?.nativeElement;
    if (!element || !this.carouselModule || this.carousel) return;
    try {
      const { createStaffCarousel } = await this.carouselModule;
      if (this.gone) return;
      this.carousel = createStaffCarousel(element, (index) => this.slideChanged(index));
    } catch {
      // Without the library the first member stays shown, with everything else working.
    }
  }

  slideChanged(index: number): void {
    const member = this.Employyes()[index];
    if (!member) return;
    this.currentIndex.set(index);
    this.CommentsOrGallery.set('');
    this.showComments_.set(false);
    this.emptyComments.set(false);
    this.showbuttons.set(true);
    this.currentEmployyeId = String(member._id);
    this.currentEmployyeName.set(member.Name ?? '');
    this.injHtml.set(member.Text ?? '');
    this.calculateRating(this.currentEmployyeId);
    this.showGallery();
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
    event.preventDefault();
    if (step > 0) this.nextMember();
    else this.previousMember();
  }

  calculateRating(employyeId: unknown): void {
    const summary = ratingSummary(recordsOf(this.allComments, employyeId));
    this.setRating(summary.stars, summary.count);
  }

  setRating(stars: number, count: number): void {
    this.litStars.set(stars);
    this.AmountOfRanks.set(
      amountOfRanks(count, {
        noRanks: this.translate.instant('team.noRanks'),
        oneRank: this.translate.instant('team.oneRank'),
        ranks: this.translate.instant('team.ranks'),
      }),
    );
  }

  showComments(): void {
    if (this.Employyes().length > 0) {
      this.CommentsOrGallery.set('Comments');
      this.showbuttons.set(false);
      this.emptyComments.set(false);
      this.showComments_.set(false);
      this.calculateRating(this.currentEmployyeId);
      const listed = listedComments(recordsOf(this.allComments, this.currentEmployyeId));
      this.Comments.set(listed.map((record) => this.shown(record)));
      if (listed.length > 0) {
        this.showComments_.set(true);
      } else {
        this.emptyComments.set(true);
        this.emptyCommentsMessage.set(
          emptyCommentsMessage(this.Anonymous(), this.currentEmployyeName(), {
            noComm: this.translate.instant('team.noComm'),
            noCommCon: this.translate.instant('team.noCommCon'),
            firstComm: this.translate.instant('team.firstComm'),
          }),
        );
      }
    }
    if (this.Anonymous()) this.timers.later(GUEST_COMMENT_HINT_DELAY, () => this.toast('team.needToLogin'));
  }

  private shown(record: CommentRecord): ShownComment {
    const author = record.User ?? {};
    const time = typeof record.SendOn === 'string' ? dayjs(record.SendOn) : null;
    const rating = ratingSummary([record]).stars;
    return {
      record,
      author: [author.FName, author.LName].filter((part) => typeof part === 'string' && part !== '').join(' '),
      picture: typeof author.Img === 'string' && author.Img !== '' ? this.mediaBase + author.Img : DEFAULT_USER_IMG,
      date: time?.isValid() ? time.format('DD/MM/YYYY') : '',
      stars: rating,
    };
  }

  backFromComments(): void {
    this.CommentsOrGallery.set('');
    this.emptyComments.set(false);
    this.showComments_.set(false);
    this.showbuttons.set(true);
  }

  showGallery(): void {
    this.EmpGallery.set(
      galleryOf(this.allImages, this.currentEmployyeId)
        .map((image) => galleryItem(image, this.mediaBase))
        .filter((item): item is GalleryItem => item !== null),
    );
  }

  pop(type: 0 | 1, src: string): void {
    void this.navigation.openDialog('PopImagePage', { type, src });
  }

  AlreadyRated(): boolean {
    return alreadyRated(recordsOf(this.allComments, this.currentEmployyeId), this.user_id);
  }

  async addComment(): Promise<void> {
    if (this.Anonymous()) {
      this.toast('team.needToLoginRank');
      return;
    }
    if (this.AlreadyRated()) {
      this.toast('team.errorTwo');
      return;
    }
    await this.rating.run(async () => {
      const dialog = await this.navigation.createDialog('ModelPage', {
        title: this.translate.instant('team.rankTo') + this.currentEmployyeName(),
      });
      await dialog.present();
      const { data } = await dialog.onWillDismiss<RatingResult | string>();
      if (!data || data === CLOSE_MODEL || typeof data !== 'object') return;
      const record = await this.login.getUserLocal();
      if (!record) return;
      await this.ratingSend.run(() => this.sendRating(newCommentObj(data.Rating, record._id, this.currentEmployyeId, data.Comment)));
    });
  }

  private async sendRating(obj: ReturnType<typeof newCommentObj>): Promise<void> {
    const reply = await replyOf(this.main.addComment(obj));
    const saved = reply.failed ? null : savedComment(reply.value);
    if (saved) {
      this.allComments = [...this.allComments, saved];
      this.showComments();
      this.toast('team.addRank');
    } else {
      this.toast('team.error');
    }
  }

  openMenu(): void {
    void this.menu.open('main');
  }

  back(): void {
    void this.navigation.back();
  }
}
