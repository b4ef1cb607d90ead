// The hub of the app: the elastic header with the business's front media, the
// top bar, the start-up pop message, the welcome block with the main button and
// the appointment banner, the about and contact cards, the stories and products
// strips and the footer links.
import { Component, Injector, OnDestroy, OnInit, ViewChild, afterNextRender, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { NavigationService, forward } from '../../app/navigation.service';
import { cssUrl } from '../../directives/css-url';
import { ParallaxDirective } from '../../directives/parallax.directive';
import { STORE_SCHEMES, openInBrowser, telHref } from '../../native/links';
import { navigateTo } from '../../native/navigation-app';
import { FutureTorItem, futureTorim } from '../../providers/appointment-records';
import { LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { StoryRecord, UserRecord, directionFor } from '../../providers/records';
import { StartupStore } from '../../providers/startup-store';
import { Constants, DEPLOYMENT, NAVIGATE_KEY } from '../../shared/constants';
import {
  FrontEntry,
  ProductRecord,
  SocialName,
  Texts,
  bannerLines,
  bannerTitle,
  countLine,
  frontMediaOf,
  getVideo,
  guestWelcome,
  listOf,
  navigationTarget,
  phoneRowShown,
  productCanTurn,
  showBanner,
  showFormerPrice,
  signedInWelcome,
  socialLink,
  storyTileSrc,
} from './home-rules';
import { ScreenTimers } from '../../common/screen-timers';

export const HEADER_GROW_MS = 1000;
export const HEADER_SETTLE_MS = 1500;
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
export class HomePage implements OnInit, OnDestroy {
  private readonly navigation = inject(NavigationService);
  private readonly login = inject(LoginServiceProvider);
  private readonly startup = inject(StartupStore);
  private readonly main = inject(MainServiceProvider);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  @ViewChild(ParallaxDirective, { static: true }) parallax!: ParallaxDirective;
  @ViewChild(IonContent, { static: true }) content!: IonContent;

  readonly showPopMessage = input<boolean | null>();
  readonly popMessageHeader = input<string | null>();
  readonly popMessageText = input<string | null>();
  readonly toLocation = input<boolean | null>();
  /** Accepted for callers that pass it on; the home screen has nothing to forward. */
  readonly moveToPage = input<string>();

  readonly mediaBase = Constants.app.jsonApiUrl;
  readonly app = Constants.app;

  readonly userExist = signal(false);
  readonly welcomeName = signal('');
  readonly welcomeText = signal('');
  readonly welcomeBut = signal('');
  readonly showFrontBut = signal(false);
  readonly listTorim = signal<FutureTorItem[]>([]);
  readonly bannerRows = signal<string[]>([]);
  readonly torExist_titleOne = signal('');
  readonly _torExist = signal('');
  readonly Stories = signal<StoryRecord[]>(listOf<StoryRecord>(this.startup.stories()));
  readonly showStories = signal(false);
  // A strip keeps its room while it may still appear, so that nothing below it jumps when it does.
  readonly storiesRoomKept = signal(this.Stories().length > 0);
  readonly productsRoomKept = signal(true);
  readonly ProductsList = signal<ProductRecord[]>([]);
  readonly showProducts = signal(false);
  readonly aboutDetailsShow = signal(false);
  readonly locationDetailsShow = signal(false);
  readonly popShown = signal(false);
  readonly popHeader = signal('');
  readonly popText = signal('');
  readonly popBlackHeader = signal('57px');
  readonly directionStyle = signal<'ltr' | 'rtl'>('rtl');
  readonly currentLang = signal<string>('');

  // Header state.
  FrontImagesData: unknown = this.startup.frontImages();
  FrontImages: FrontEntry[] = [];
  showOnFront = '';
  readonly torExist = signal(false);
  readonly blackAnimation = signal(false);
  private refetchDone = false;

  // The welcome block of a signed-in customer waits for the header; when the
  // header has no media at all it shows at the guest's time instead.
  private headerGaveUp = false;
  private welcomeTimerDone = false;

  private readonly timers = new ScreenTimers();
  private destroyed = false;

  /** The footer's social links, in their order; each is named by its brand in every language. */
  readonly socials: ReadonlyArray<{ name: SocialName; label: string }> = [
    { name: 'whatsapp', label: 'WhatsApp' },
    { name: 'instagram', label: 'Instagram' },
    { name: 'facebook', label: 'Facebook' },
    { name: 'tiktok', label: 'TikTok' },
  ];

  readonly tileSrc = (story: StoryRecord) => storyTileSrc(story, this.mediaBase);
  readonly canTurn = productCanTurn;
  readonly formerPrice = showFormerPrice;

  /** The sections below the first screen, built in the task after the first one. */
  readonly restShown = signal(false);

  ngOnInit(): void {
    this.timers.later(0, () => this.restShown.set(true));
    if (this.startup.profilePromptDue()) void this.openProfilePrompt();
    Constants.HomePageData.CurrentPage = 'Home';

    const show = this.showPopMessage();
    if (show !== undefined && show !== null) {
      this.startup.keepPopMessage({ Show: show, Header: this.popMessageHeader() ?? '', Text: this.popMessageText() ?? '' });
    }
    const pop = this.startup.popMessage();
    if (this.toLocation() === true) {
      this.timers.later(TO_LOCATION_MS, () => this.goToLocation());
    } else if (pop.Show === true) {
      this.popHeader.set(String(pop.Header ?? ''));
      this.popText.set(String(pop.Text ?? ''));
      this.timers.later(POP_MESSAGE_MS, () => {
        this.popShown.set(true);
        this.popBlackHeader.set('350px');
      });
    }
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.clear();
  }

  private texts: Texts = (key) => this.translate.instant(key);

  private async start(): Promise<void> {
    const lang = await this.login.getAppLanguage();
    this.currentLang.set(lang ?? '');
    this.directionStyle.set(directionFor(lang));
    // The header's overlay exists once its toolbar has rendered.
    await this.parallax.ready.catch(() => undefined);
    if (this.destroyed) return;
    this.initiate();
  }

  private initiate(): void {
    this.setFrontImg();
    this.setStories();
    this.getProductsData();
    void this.login.getUserLocal().then((record) => {
      if (this.destroyed) return;
      if (record) this.welcomeSignedIn(record);
      else this.welcomeGuest();
      this.timers.later(GUEST_WELCOME_MS, () => {
        this.welcomeTimerDone = true;
        if (this.headerGaveUp) this.revealWithoutHeader();
        else if (!this.userExist()) this.showFrontBut.set(true);
      });
    });
  }

  private welcomeSignedIn(record: UserRecord): void {
    this.userExist.set(true);
    this.setWelcome(signedInWelcome(record.FName, this.texts));
    this.main.futureOrdersOfUser(record._id).subscribe({
      next: (reply) => {
        const items = futureTorim(reply);
        if (items.length === 0) return;
        this.torExist_titleOne.set(bannerTitle(record.FName, this.texts));
        this.bannerRows.set(bannerLines(items, dayjs(), this.currentLang(), this.texts));
        this.listTorim.set(items);
        this._torExist.set(countLine(items.length));
      },
      error: () => console.debug('future appointments not loaded'),
    });
  }

  private welcomeGuest(): void {
    this.setWelcome(guestWelcome(this.texts));
  }

  private setWelcome(texts: { welcomeName: string; welcomeText: string; welcomeBut: string }): void {
    this.welcomeName.set(texts.welcomeName);
    this.welcomeText.set(texts.welcomeText);
    this.welcomeBut.set(texts.welcomeBut);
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
        this.headerEndsWithoutMedia();
      }
      return;
    }
    this.showOnFront = media.mode;
    this.FrontImages = media.images;
    this.imgORvideo(this.showOnFront);
    this.timers.later(HEADER_GROW_MS, () => header.setHeight('400px'));
    this.timers.later(HEADER_SETTLE_MS, () => {
      header.dropTransition();
      this.blackAnimation.set(true);
      if (showBanner(this.listTorim())) {
        this.torExist.set(true);
        this.timers.later(BANNER_MS, () => {
          this.torExist.set(false);
          this.showFrontBut.set(true);
        });
      } else {
        this.showFrontBut.set(true);
      }
    });
    void this.updateData();
  }

  // Without front media the header stays a thin band. The top bar (menu and
  // language buttons) and a signed-in customer's welcome block are still
  // offered, at the time a guest's block shows.
  private headerEndsWithoutMedia(): void {
    this.headerGaveUp = true;
    if (this.welcomeTimerDone) this.revealWithoutHeader();
  }

  private revealWithoutHeader(): void {
    this.blackAnimation.set(true);
    this.showFrontBut.set(true);
  }

  imgORvideo(mode: string): void {
    const overlay = this.parallax.overlay;
    if (!overlay) return;
    if (mode === 'video') {
      const video = document.createElement('video');
      video.muted = true;
      video.defaultMuted = true;
      video.autoplay = true;
      video.loop = true;
      video.playsInline = true;
      video.setAttribute('muted', '');
      video.setAttribute('playsinline', '');
      video.poster = 'assets/imgs/circleLoading.gif';
      video.style.cssText = 'display:block;width:100%;height:390px;margin:0 auto;object-fit:cover';
      const url = this.getVideo();
      if (url !== undefined) video.src = this.mediaBase + url;
      overlay.replaceChildren(video);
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
    images.forEach((entry, i) => (i === 0 ? show(entry) : this.timers.later(i * SLIDE_MS, () => show(entry))));
    this.timers.later(images.length * SLIDE_MS, () => {
      if (Constants.HomePageData.CurrentPage === 'Home') this.runImage();
    });
  }

  /** The one refetch of an empty cache on this screen; the header starts again once both replies are in. */
  async getFrontImagesAndStoriesData(): Promise<void> {
    this.refetchDone = true;
    const outcome = await this.startup.refreshFrontData(this.main);
    if (outcome === 'front media failed') {
      console.debug('front media not refetched');
      this.headerEndsWithoutMedia();
      return;
    }
    if (outcome === 'stories failed') console.debug('stories not refetched');
    this.FrontImagesData = this.startup.frontImages();
    this.setFrontImg();
  }

  /** Refreshes the run's cache for the next home screen. */
  async updateData(): Promise<void> {
    const outcome = await this.startup.refreshFrontData(this.main);
    if (outcome !== 'front media failed') this.FrontImagesData = this.startup.frontImages();
    if (outcome !== 'done') console.debug(outcome === 'stories failed' ? 'stories cache not refreshed' : 'front media cache not refreshed');
  }

  // ---- Stories and products ----

  setStories(): void {
    this.main.getStories().subscribe({
      next: (reply) => {
        this.startup.keepStories(reply);
        this.Stories.set(listOf<StoryRecord>(reply));
      },
      error: () => console.debug('stories not loaded'),
    });
    this.timers.later(STORIES_REVEAL_MS, () => {
      if (this.Stories().length > 0) this.showStories.set(true);
      this.storiesRoomKept.set(false);
    });
  }

  private viewerOpening = false;

  // A second tap while the viewer is being opened opens nothing more.
  async openStoryViewer(index: number): Promise<void> {
    if (this.viewerOpening) return;
    this.viewerOpening = true;
    try {
      const viewer = await this.navigation.createDialog('StoryViewerPage', { stories: this.Stories(), tapped: index });
      await viewer.present();
    } finally {
      this.viewerOpening = false;
    }
  }

  getProductsData(): void {
    this.main.getProducts().subscribe({
      next: (reply) => {
        const products = listOf<ProductRecord>(reply);
        for (const product of products) product.showMore = false;
        this.ProductsList.set(products);
        this.showProducts.set(products.length > 0);
        this.productsRoomKept.set(false);
      },
      error: () => {
        console.debug('products not loaded');
        this.productsRoomKept.set(false);
      },
    });
  }

  turnProduct(product: ProductRecord): void {
    if (!productCanTurn(product)) return;
    product.showMore = !product.showMore;
    this.ProductsList.update((list) => [...list]);
  }

  // ---- Cards, links and navigation ----

  showAboutDetails(): void {
    this.aboutDetailsShow.update((open) => !open);
  }

  showLocationDetails(): void {
    this.locationDetailsShow.update((open) => !open);
  }

  phoneRow(): boolean {
    return phoneRowShown(this.app.businessPhone);
  }

  phoneHref(): string | null {
    return telHref(this.app.businessPhone);
  }

  private goToLocation(): void {
    this.showLocationDetails();
    // Scroll once the opened card is laid out, so its rows are in view.
    afterNextRender(() => void this.scrollToBottom(), { injector: this.injector });
  }

  // A strip that appears while the scroll runs moves the bottom; the scroll then finishes the way.
  async scrollToBottom(): Promise<void> {
    await this.content.scrollToBottom(1000);
    const el = await this.content.getScrollElement();
    if (!this.destroyed && el.scrollHeight - el.clientHeight - el.scrollTop > 1) await this.content.scrollToBottom(200);
  }

  navigate(): void {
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
    this.popShown.set(false);
    this.popBlackHeader.set('57px');
  }

  async openLangPic(): Promise<void> {
    const code = await this.navigation.openDialog('ChangeLangPage');
    if (code === undefined || code === 'close') return;
    await this.login.setAppLanguage(code);
    await this.navigation.setRoot('EnterAppPage');
  }

  toSingupOrOrder(): void {
    void this.navigation.push(this.userExist() ? 'OrderStepsPage' : 'LoginPage', undefined, forward(400));
  }

  toCancell(): void {
    void this.navigation.push('CancelOrderPage', undefined, forward(400));
  }

  private async openProfilePrompt(): Promise<void> {
    try {
      const result = await this.navigation.openDialog('AddAvatarModelPage');
      if (result === 'moveToSetting') void this.navigation.push('SettingsPage', undefined, forward(400));
    } finally {
      this.startup.profilePromptDone();
    }
  }
}
