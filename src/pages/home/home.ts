// The hub of the app: the elastic header with the business's front media, the
// top bar, the start-up pop message, the welcome block with the main button and
// the appointment banner, the about and contact cards, the stories and products
// strips and the footer links.
import { Component, Injector, OnInit, ViewChild, afterNextRender, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { NavigationService, forward } from '../../app/navigation.service';
import { screenLifetime } from '../../app/screen-lifetime';
import { cssUrl } from '../../directives/css-url';
import { ParallaxDirective } from '../../directives/parallax.directive';
import { STORE_SCHEMES, openInBrowser, telHref } from '../../native/links';
import { navigateTo } from '../../native/navigation-app';
import { futureTorim } from '../../providers/appointment-records';
import { LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { StoryRecord, UserRecord } from '../../providers/records';
import { StartupStore } from '../../providers/startup-store';
import { Constants, DEPLOYMENT, NAVIGATE_KEY } from '../../shared/constants';
import { textLang } from '../../common/text-lang';
import {
  FrontEntry,
  ProductRecord,
  SocialName,
  Texts,
  bannerLines,
  bannerTitle,
  chosenLanguage,
  frontMediaOf,
  getVideo,
  guestWelcome,
  listOf,
  navigationTarget,
  phoneRowShown,
  productCanTurn,
  showFormerPrice,
  signedInWelcome,
  socialLink,
  storyTileSrc,
} from './home-rules';
import { HomeState } from './home-state';
import { OneAtATime } from '../../common/one-at-a-time';

/**
 * Growing and settling are both timed from the same moment in setFrontImg, so the header settles
 * 500 ms after it starts to grow.
 */
export const HEADER_GROW_MS = 1000;
export const HEADER_SETTLE_MS = 1500;
/**
 * Counted from the settle step: with appointments known, the banner leaves and the main button
 * appears about 11.5 s after the header started.
 */
export const BANNER_MS = 10_000;
export const SLIDE_MS = 8000;
export const GUEST_WELCOME_MS = 1000;
export const STORIES_REVEAL_MS = 2000;
export const POP_MESSAGE_MS = 2500;
export const TO_LOCATION_MS = 2000;

@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  standalone: false,
})
export class HomePage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly login = inject(LoginServiceProvider);
  private readonly startup = inject(StartupStore);
  private readonly main = inject(MainServiceProvider);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  // Home is the screen most often covered (the wizard, sign-in, the
  // appointments and the settings are pushed over it): its timers and replies
  // carry on meanwhile, so that it is whole when the customer comes back.
  private readonly life = screenLifetime();
  /** One story viewer at a time, from the tap until the viewer has closed. */
  private readonly viewerOpening = this.life.guard();
  /** One screen pushed over home at a time, from the tap until it has come in. */
  private readonly pushing = new OneAtATime();
  /** One language picker at a time, from the tap until the start-up runs anew or the picker closed without a choice. */
  private readonly languageChoice = this.life.guard();

  /**
   * Static queries are resolved before ngOnInit, which start() relies on when it awaits the
   * directive. Both elements therefore have to stay outside conditional blocks in the template.
   */
  @ViewChild(ParallaxDirective, { static: true }) parallax!: ParallaxDirective;
  @ViewChild(IonContent, { static: true }) content!: IonContent;

  readonly showPopMessage = input<boolean | null>();
  readonly popMessageHeader = input<string | null>();
  readonly popMessageText = input<string | null>();
  readonly toLocation = input<boolean | null>();
  /** Accepted for callers that pass it on; the home screen has nothing to forward. */
  readonly moveToPage = input<string>();

  readonly mediaBase = Constants.app.jsonApiUrl;
  /**
   * This is the shared settings object itself, not a copy, so values written into it later are
   * seen here.
   */
  readonly app = Constants.app;

  readonly state = new HomeState(listOf<StoryRecord>(this.startup.stories()));

  // The header's working state: the media it started with, read from the run's cache.
  FrontImagesData: unknown = this.startup.frontImages();
  FrontImages: FrontEntry[] = [];
  showOnFront = '';
  private refetchDone = false;

  /** The footer's social links, in their order; each is named by its brand in every language. */
  readonly socials: ReadonlyArray<{ name: SocialName; label: string }> = [
    { name: 'whatsapp', label: 'WhatsApp' },
    { name: 'instagram', label: 'Instagram' },
    { name: 'facebook', label: 'Facebook' },
    { name: 'tiktok', label: 'TikTok' },
  ];

  readonly tileSrc = (story: StoryRecord) => storyTileSrc(story, this.mediaBase);
  readonly textLang = textLang;

  /** A story tile's name, with the staff member's name apart, so that it can carry its own language. */
  storyName(story: StoryRecord): { before: string; name: string; after: string } {
    const mark = '\u0000';
    const [before = '', after = ''] = String(this.translate.instant('a11y.story', { name: mark })).split(mark);
    return { before, name: String(story.Employye?.Name ?? ''), after };
  }
  readonly canTurn = productCanTurn;
  readonly formerPrice = showFormerPrice;

  ngOnInit(): void {
    if (this.startup.profilePromptDue()) void this.openProfilePrompt();
    Constants.HomePageData.CurrentPage = 'Home';

    const show = this.showPopMessage();
    if (show !== undefined && show !== null) {
      this.startup.keepPopMessage({ Show: show, Header: this.popMessageHeader() ?? '', Text: this.popMessageText() ?? '' });
    }
    const pop = this.startup.popMessage();
    if (this.toLocation() === true) {
      this.life.later(TO_LOCATION_MS, () => this.goToLocation());
    } else if (pop.Show === true) {
      this.state.keepPopMessage(String(pop.Header ?? ''), String(pop.Text ?? ''));
      this.life.later(POP_MESSAGE_MS, () => this.state.showPopMessage());
    }
    void this.start();
  }

  private texts: Texts = (key) => this.translate.instant(key);

  private async start(): Promise<void> {
    this.state.languageRead(await this.life.until(this.login.getAppLanguage()));
    void this.initiate();
  }

  /**
   * Runs once the header is set up: its media overlay exists from the frame in
   * which its toolbar rendered, a frame after the screen was made. The screen's
   * own start (its timers, requests and reads) does not wait for that frame.
   */
  private whenHeaderSetUp(run: () => void): void {
    void this.life.until(this.parallax.ready.catch(() => undefined)).then(run);
  }

  private async initiate(): Promise<void> {
    this.setFrontImg();
    this.setStories();
    this.getProductsData();
    const record = await this.life.until(this.login.getUserLocal());
    if (record) this.welcomeSignedIn(record);
    else this.state.guest(guestWelcome(this.texts));
    this.life.later(GUEST_WELCOME_MS, () => this.state.welcomeTime());
    // The sections below the first screen are built in a task of their own once
    // the welcome's time runs and the first screen has rendered, not before: the
    // first screen comes first.
    this.whenHeaderSetUp(() => this.life.later(0, () => this.state.buildRest()));
  }

  private welcomeSignedIn(record: UserRecord): void {
    this.state.signedIn(signedInWelcome(record.FName, this.texts));
    this.life.subscribe(this.main.futureOrdersOfUser(record._id), {
      next: (reply) => {
        const items = futureTorim(reply);
        if (items.length === 0) return;
        this.state.appointmentsKnown({
          items,
          title: bannerTitle(record.FName, this.texts),
          rows: bannerLines(items, dayjs(), this.state.currentLang(), this.texts),
        });
      },
      error: () => console.debug('future appointments not loaded'),
    });
  }

  // ---- Header media ----

  setFrontImg(): void {
    const header = this.parallax;
    header.setHeight('37px');
    const media = frontMediaOf(this.FrontImagesData);
    if (!media) {
      if (!this.refetchDone) {
        void this.getFrontImagesAndStoriesData();
        this.getProductsData();
      } else {
        this.state.headerEndsWithoutMedia();
      }
      return;
    }
    this.showOnFront = media.mode;
    this.FrontImages = media.images;
    this.whenHeaderSetUp(() => this.imgORvideo(this.showOnFront));
    this.life.later(HEADER_GROW_MS, () => header.setHeight('400px'));
    this.life.later(HEADER_SETTLE_MS, () => {
      header.dropTransition();
      if (this.state.settleHeader()) this.life.later(BANNER_MS, () => this.state.endBanner());
    });
    void this.updateData();
  }

  imgORvideo(mode: string): void {
    const overlay = this.parallax.overlay;
    if (!overlay) return;
    // Any mode other than 'video', including an empty one, is treated as a slideshow.
    if (mode === 'video') {
      const video = document.createElement('video');
      // Browsers generally allow autoplay only for muted video, so the sound is turned off before
      // a source is set. The attributes are written as well, since setting the muted property does
      // not create the attribute; playsinline keeps iOS from switching to full screen.
      video.muted = true;
      video.defaultMuted = true;
      video.autoplay = true;
      video.loop = true;
      video.playsInline = true;
      video.setAttribute('muted', '');
      video.setAttribute('playsinline', '');
      video.poster = 'assets/imgs/circleLoading.gif';
      video.style.cssText = 'display:block;width:100%;height:390px;margin:0 auto;object-fit:cover';
      // Without an entry of Type 1 the element gets no source and is not played, leaving the
      // poster image in place.
      const url = this.getVideo();
      if (url !== undefined) video.src = this.mediaBase + url;
      overlay.replaceChildren(video);
      // play() returns a promise that rejects when the browser refuses autoplay; it is swallowed
      // so that it does not surface as an unhandled rejection.
      if (url !== undefined) video.play().catch(() => undefined);
    } else {
      this.runImage();
    }
  }

  getVideo(): string | undefined {
    return getVideo(this.FrontImages);
  }

  /** One cycle of the slideshow; the next follows only while the home screen is the current main screen. */
  runImage(): void {
    const overlay = this.parallax.overlay;
    const images = this.FrontImages;
    if (!overlay || images.length === 0) return;
    overlay.style.transition = 'background 2s';
    const show = (entry: FrontEntry) => {
      overlay.style.backgroundImage = cssUrl(this.mediaBase + String(entry?.Url ?? ''));
    };
    images.forEach((entry, i) => (i === 0 ? show(entry) : this.life.later(i * SLIDE_MS, () => show(entry))));
    this.life.later(images.length * SLIDE_MS, () => {
      if (Constants.HomePageData.CurrentPage === 'Home') this.runImage();
    });
  }

  /** The one refetch of an empty cache on this screen; the header starts again once both replies are in. */
  async getFrontImagesAndStoriesData(): Promise<void> {
    this.refetchDone = true;
    const outcome = await this.life.until(this.startup.refreshFrontData(this.main));
    if (outcome === 'front media failed') {
      console.debug('front media not refetched');
      this.state.headerEndsWithoutMedia();
      return;
    }
    if (outcome === 'stories failed') console.debug('stories not refetched');
    this.FrontImagesData = this.startup.frontImages();
    this.setFrontImg();
  }

  /** Refreshes the run's cache for the next home screen (the cache is written whether or not this screen is still there). */
  async updateData(): Promise<void> {
    const outcome = await this.life.until(this.startup.refreshFrontData(this.main));
    if (outcome !== 'front media failed') this.FrontImagesData = this.startup.frontImages();
    if (outcome !== 'done') console.debug(outcome === 'stories failed' ? 'stories cache not refreshed' : 'front media cache not refreshed');
  }

  // ---- Stories and products ----

  setStories(): void {
    this.life.subscribe(this.main.getStories(), {
      next: (reply) => {
        this.startup.keepStories(reply);
        this.state.storiesArrived(listOf<StoryRecord>(reply));
      },
      error: () => console.debug('stories not loaded'),
    });
    this.life.later(STORIES_REVEAL_MS, () => this.state.revealStories());
  }

  async openStoryViewer(index: number): Promise<void> {
    await this.viewerOpening.run(() => this.life.dialog('StoryViewerPage', { stories: this.state.Stories(), tapped: index }));
  }

  getProductsData(): void {
    this.life.subscribe(this.main.getProducts(), {
      next: (reply) => this.state.productsArrived(listOf<ProductRecord>(reply)),
      error: () => {
        console.debug('products not loaded');
        this.state.productsFailed();
      },
    });
  }

  turnProduct(index: number): void {
    this.state.turnProduct(index);
  }

  // ---- Cards, links and navigation ----

  showAboutDetails(): void {
    this.state.toggleAbout();
  }

  showLocationDetails(): void {
    this.state.toggleContact();
  }

  phoneRow(): boolean {
    return phoneRowShown(this.app.businessPhone);
  }

  phoneHref(): string | null {
    return telHref(this.app.businessPhone);
  }

  private goToLocation(): void {
    // This runs from a timer, outside Angular's injection context, so afterNextRender has to be
    // given the injector explicitly.
    this.showLocationDetails();
    // Scroll once the opened card is laid out, so its rows are in view.
    afterNextRender(() => void this.scrollToBottom(), { injector: this.injector });
  }

  // A strip that appears while the scroll runs moves the bottom; the scroll then finishes the way.
  async scrollToBottom(): Promise<void> {
    await this.life.until(this.content.scrollToBottom(1000));
    const el = await this.life.until(this.content.getScrollElement());
    if (el.scrollHeight - el.clientHeight - el.scrollTop > 1) await this.content.scrollToBottom(200);
  }

  navigate(): void {
    // Read anew on each tap, so a place stored since the screen opened is used.
    const place = navigationTarget(localStorage.getItem(NAVIGATE_KEY), Constants.app.navigate);
    if (!place) {
      console.debug('no place to navigate to');
      return;
    }
    navigateTo(place).then(
      () => console.debug('navigation launched'),
      (error: unknown) => console.debug('navigation not launched', error),
    );
  }

  shopSocial(name: string): void {
    const { address, schemes } = socialLink(name, Constants.app);
    void openInBrowser(address, schemes);
  }

  showRatePrompt(): void {
    void openInBrowser(Constants.app.android_market, STORE_SCHEMES);
  }

  toPlimsey(): void {
    void openInBrowser(DEPLOYMENT.platformWebsite);
  }

  // ---- Top bar, pop message and screens opened from here ----

  closePopMessage(): void {
    this.state.closePopMessage();
  }

  async openLangPic(): Promise<void> {
    await this.languageChoice.run(async () => {
      const code = chosenLanguage(await this.life.dialog('ChangeLangPage'));
      if (code === null) return;
      await this.life.until(this.login.setAppLanguage(code));
      await this.navigation.setRoot('EnterAppPage');
    });
  }

  async toSingupOrOrder(): Promise<void> {
    await this.pushing.run(() => this.navigation.push(this.state.userExist() ? 'OrderStepsPage' : 'LoginPage', undefined, forward(400)));
  }

  async toCancell(): Promise<void> {
    await this.pushing.run(() => this.navigation.push('CancelOrderPage', undefined, forward(400)));
  }

  // The prompt counts as answered once it shows: whatever closes it then (a
  // choice, the back button, this screen leaving), it is not due again.
  private async openProfilePrompt(): Promise<void> {
    const result = await this.life.dialog('AddAvatarModelPage', undefined, { beforeShow: () => this.startup.profilePromptDone() });
    if (result === 'moveToSetting') void this.navigation.push('SettingsPage', undefined, forward(400));
  }
}
