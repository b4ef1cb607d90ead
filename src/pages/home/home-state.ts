// The home screen's state as one model: the welcome block and the appointment
// banner, the top bar and the pop-message panel, the stories and products
// strips and the two cards. The screen tells it what happened (a reply came, a
// timer fired, a control was tapped) through the named moves below; what the
// template shows is derived from that. The texts it holds are composed by the
// screen from the rules beside it.
import { type WritableSignal, computed, signal } from '@angular/core';
import type { FutureTorItem } from '../../providers/appointment-records';
import { type LanguageCode, type StoryRecord, directionFor } from '../../providers/records';
import { type ProductRecord, type WelcomeTexts, countLine, productCanTurn, showBanner } from './home-rules';

/** What the banner shows of the customer's appointments. */
export interface KnownAppointments {
  items: FutureTorItem[];
  title: string;
  rows: string[];
}

export class HomeState {
  private readonly welcome = signal<{ signedIn: boolean; texts: WelcomeTexts } | null>(null);
  private readonly appointments = signal<KnownAppointments | null>(null);
  /** The header's settle step has run (with front media). */
  private readonly headerSettled = signal(false);
  /** The header ended without front media, after its one refetch. */
  private readonly headerGaveUp = signal(false);
  private readonly bannerOn = signal(false);
  /** The header revealed the welcome block (at its settle step, or when the banner ended). */
  private readonly welcomeByHeader = signal(false);
  /** A guest's time has come: a second after the stored customer was read. */
  private readonly welcomeTimeReached = signal(false);

  private readonly pop = signal({ header: '', text: '' });
  private readonly popOn = signal(false);
  private readonly language = signal('');

  private readonly storyList: WritableSignal<StoryRecord[]>;
  /** The strip was shown or left hidden for good, at its one reveal. */
  private readonly storiesDecided = signal(false);
  private readonly storiesOn = signal(false);
  /** Stories were cached when the screen was built: the strip keeps its room until its reveal. */
  private readonly roomForStories: boolean;

  private readonly products = signal<ProductRecord[]>([]);
  private readonly productsAnswered = signal(false);

  private readonly aboutOpen = signal(false);
  private readonly contactOpen = signal(false);
  private readonly restBuilt = signal(false);

  constructor(cachedStories: StoryRecord[]) {
    this.storyList = signal(cachedStories);
    this.roomForStories = cachedStories.length > 0;
  }

  // ---- Welcome block and banner ----

  readonly userExist = computed(() => this.welcome()?.signedIn === true);
  readonly welcomeName = computed(() => this.welcome()?.texts.welcomeName ?? '');
  readonly welcomeText = computed(() => this.welcome()?.texts.welcomeText ?? '');
  readonly welcomeBut = computed(() => this.welcome()?.texts.welcomeBut ?? '');

  readonly listTorim = computed(() => this.appointments()?.items ?? []);
  readonly torExist_titleOne = computed(() => this.appointments()?.title ?? '');
  readonly bannerRows = computed(() => this.appointments()?.rows ?? []);
  /** The count line of the welcome block. */
  readonly _torExist = computed(() => (this.listTorim().length > 0 ? countLine(this.listTorim().length) : ''));

  /** The appointment banner shows (it takes the welcome block's place). */
  readonly torExist = this.bannerOn.asReadonly();

  // Without front media the header never settles: the top bar and a signed-in
  // customer's welcome block then come at a guest's time.
  private readonly revealedWithoutHeader = computed(() => this.headerGaveUp() && this.welcomeTimeReached());

  /** The welcome block is revealed. */
  readonly showFrontBut = computed(
    () => this.welcomeByHeader() || this.revealedWithoutHeader() || (this.welcomeTimeReached() && !this.userExist()),
  );

  /** The black top bar is in front of the header. */
  readonly blackAnimation = computed(() => this.headerSettled() || this.revealedWithoutHeader());

  signedIn(texts: WelcomeTexts): void {
    this.welcome.set({ signedIn: true, texts });
  }

  guest(texts: WelcomeTexts): void {
    this.welcome.set({ signedIn: false, texts });
  }

  /** The customer's future appointments are known (at least one). */
  appointmentsKnown(appointments: KnownAppointments): void {
    this.appointments.set(appointments);
  }

  welcomeTime(): void {
    this.welcomeTimeReached.set(true);
  }

  /**
   * The header's settle step: the top bar comes to the front, and the banner
   * shows when appointments are known by now, else the welcome block. True when
   * the banner shows (its end is the screen's timer).
   */
  settleHeader(): boolean {
    this.headerSettled.set(true);
    if (showBanner(this.listTorim())) {
      this.bannerOn.set(true);
      return true;
    }
    this.welcomeByHeader.set(true);
    return false;
  }

  endBanner(): void {
    this.bannerOn.set(false);
    this.welcomeByHeader.set(true);
  }

  headerEndsWithoutMedia(): void {
    this.headerGaveUp.set(true);
  }

  // ---- Language ----

  /** The stored language code, as read when the screen loaded ("" when none is stored). */
  readonly currentLang = this.language.asReadonly();
  readonly directionStyle = computed(() => directionFor(this.language()));

  languageRead(code: LanguageCode | null): void {
    this.language.set(code ?? '');
  }

  // ---- Pop message ----

  readonly popShown = this.popOn.asReadonly();
  readonly popHeader = computed(() => this.pop().header);
  readonly popText = computed(() => this.pop().text);
  readonly popBlackHeader = computed(() => (this.popOn() ? '350px' : '57px'));

  /** Takes the message into the panel; it shows later. */
  keepPopMessage(header: string, text: string): void {
    this.pop.set({ header, text });
  }

  showPopMessage(): void {
    this.popOn.set(true);
  }

  closePopMessage(): void {
    this.popOn.set(false);
  }

  // ---- Stories ----

  readonly Stories = computed(() => this.storyList());
  readonly showStories = this.storiesOn.asReadonly();
  /** The strip keeps its room while it may still appear, so that nothing below it jumps when it does. */
  readonly storiesRoomKept = computed(() => this.roomForStories && !this.storiesDecided());

  storiesArrived(stories: StoryRecord[]): void {
    this.storyList.set(stories);
  }

  /** The one reveal: the strip shows when it has stories now, and otherwise stays hidden on this screen. */
  revealStories(): void {
    this.storiesOn.set(this.storyList().length > 0);
    this.storiesDecided.set(true);
  }

  // ---- Products ----

  readonly ProductsList = this.products.asReadonly();
  readonly showProducts = computed(() => this.products().length > 0);
  readonly productsRoomKept = computed(() => !this.productsAnswered());

  productsArrived(products: ProductRecord[]): void {
    this.products.set(products.map((product) => ({ ...product, showMore: false })));
    this.productsAnswered.set(true);
  }

  productsFailed(): void {
    this.productsAnswered.set(true);
  }

  /** A card with a description turns over (or back); one without does nothing. */
  turnProduct(index: number): void {
    this.products.update((list) =>
      list.map((product, i) => (i === index && productCanTurn(product) ? { ...product, showMore: !product.showMore } : product)),
    );
  }

  // ---- Cards and the rest of the screen ----

  readonly aboutDetailsShow = this.aboutOpen.asReadonly();
  readonly locationDetailsShow = this.contactOpen.asReadonly();
  /** The sections below the first screen are built. */
  readonly restShown = this.restBuilt.asReadonly();

  toggleAbout(): void {
    this.aboutOpen.update((open) => !open);
  }

  toggleContact(): void {
    this.contactOpen.update((open) => !open);
  }

  buildRest(): void {
    this.restBuilt.set(true);
  }
}
