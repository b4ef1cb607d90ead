// The staff showcase's state as one model: the staff with their ratings and
// galleries as the reply gave them (and the ratings sent from here), the
// customer, the current member, the comments panel and the opening curtain.
// The screen tells it what happened through the named moves below; the current
// member's average, count, comments and gallery, and what each part of the
// screen shows, are derived from that by the rules beside it.
import { computed, signal } from '@angular/core';
import dayjs from 'dayjs/esm';
import { type Lookup, text } from '../../common/texts';
import { DEFAULT_USER_IMG } from '../../providers/login-service';
import {
  type CommentRecord,
  type GalleryImage,
  type GalleryItem,
  type ShowcaseEmployye,
  type StaffShowcase,
  alreadyRated,
  amountOfRanks,
  dropNamesakes,
  emptyCommentsMessage,
  galleryItem,
  galleryOf,
  listedComments,
  ratingSummary,
  recordsOf,
} from './showcase-rules';

/** One listed comment as the panel shows it. */
export interface ShownComment {
  record: CommentRecord;
  author: string;
  picture: string;
  date: string;
  stars: number;
}

/** The opening curtain's steps, in their order. */
export const CURTAIN = ['loading', 'layers', 'loader gone', 'page', 'controls'] as const;
export type CurtainStep = (typeof CURTAIN)[number];

export function shownComment(record: CommentRecord, mediaBase: string): ShownComment {
  const author = record.User ?? {};
  const time = typeof record.SendOn === 'string' ? dayjs(record.SendOn) : null;
  return {
    record,
    author: [author.FName, author.LName].filter((part) => typeof part === 'string' && part !== '').join(' '),
    picture: typeof author.Img === 'string' && author.Img !== '' ? mediaBase + author.Img : DEFAULT_USER_IMG,
    date: time?.isValid() ? time.format('DD/MM/YYYY') : '',
    stars: ratingSummary([record]).stars,
  };
}

export class ShowcaseState {
  private readonly staff = signal<ShowcaseEmployye[]>([]);
  private readonly ratings = signal<CommentRecord[]>([]);
  private readonly images = signal<GalleryImage[]>([]);
  private readonly customer = signal<{ id: unknown } | null>(null);
  private readonly index = signal(0);
  /** A slide change has made the current member: from then on its id is sent as text. */
  private readonly slid = signal(false);
  private readonly panelOpen = signal(false);
  /** The section controls have been offered (by the curtain, a slide change or a closed panel). */
  private readonly controlsOffered = signal(false);
  private readonly curtain = signal(0);

  constructor(
    private readonly texts: Lookup,
    private readonly mediaBase: string,
  ) {}

  // ---- Staff and the current member ----

  /** The staff after dropping namesakes; one slide each. */
  readonly Employyes = this.staff.asReadonly();
  /** The slide of the current member. */
  readonly currentIndex = this.index.asReadonly();
  /** No customer is stored on the device. */
  readonly Anonymous = computed(() => this.customer() === null);
  readonly user_id = computed(() => this.customer()?.id);

  private readonly current = computed<ShowcaseEmployye | undefined>(() => this.staff()[this.index()]);
  /** The first member's id as received; after a slide change the current member's id as text. */
  readonly currentEmployyeId = computed(() => {
    const member = this.current();
    if (!member) return undefined;
    return this.slid() ? String(member._id) : member._id;
  });
  readonly currentEmployyeName = computed(() => this.current()?.Name ?? '');
  readonly injHtml = computed(() => this.current()?.Text ?? '');

  /** The current member's ratings, with or without a comment. */
  private readonly records = computed(() => recordsOf(this.ratings(), this.currentEmployyeId()));
  private readonly summary = computed(() => ratingSummary(this.records()));
  /** How many of the five stars of the current member's average are lit. */
  readonly litStars = computed(() => this.summary().stars);
  readonly AmountOfRanks = computed(() =>
    amountOfRanks(this.summary().count, {
      noRanks: text(this.texts, 'team.noRanks'),
      oneRank: text(this.texts, 'team.oneRank'),
      ranks: text(this.texts, 'team.ranks'),
    }),
  );
  readonly EmpGallery = computed(() =>
    galleryOf(this.images(), this.currentEmployyeId())
      .map((image) => galleryItem(image, this.mediaBase))
      .filter((item): item is GalleryItem => item !== null),
  );
  /** The customer has rated the current member, among the ratings known here. */
  readonly alreadyRated = computed(() => alreadyRated(this.records(), this.user_id()));

  // ---- The comments panel ----

  private readonly listed = computed(() => listedComments(this.records()));
  /** The current member's comments, newest first. */
  readonly Comments = computed(() => this.listed().map((record) => shownComment(record, this.mediaBase)));
  readonly CommentsOrGallery = computed<'' | 'Comments'>(() => (this.panelOpen() ? 'Comments' : ''));
  /** The comments list shows. */
  readonly showComments_ = computed(() => this.panelOpen() && this.listed().length > 0);
  /** The empty-comments message shows in place of the list. */
  readonly emptyComments = computed(() => this.panelOpen() && this.listed().length === 0);
  readonly emptyCommentsMessage = computed(() =>
    emptyCommentsMessage(this.Anonymous(), this.currentEmployyeName(), {
      noComm: text(this.texts, 'team.noComm'),
      noCommCon: text(this.texts, 'team.noCommCon'),
      firstComm: text(this.texts, 'team.firstComm'),
    }),
  );
  /** The section controls (rate, comments) show, and the gallery below them. */
  readonly showbuttons = computed(() => this.controlsOffered() && !this.panelOpen());

  // ---- The opening curtain ----

  private reached(step: CurtainStep): boolean {
    return this.curtain() >= CURTAIN.indexOf(step);
  }

  /** Both layers have shrunk to their bands. */
  readonly grayAnimation = computed(() => this.reached('layers'));
  readonly blackAnimation = this.grayAnimation;
  readonly showLoading = computed(() => !this.reached('loader gone'));
  /** The backdrop and the carousel show (never without staff: the screen makes way for home then). */
  readonly showPage = computed(() => this.reached('page') && this.staff().length > 0);

  // ---- Moves ----

  customerRead(record: { _id: unknown } | null): void {
    this.customer.set(record ? { id: record._id } : null);
  }

  /** The reply's staff (first of each name), ratings and galleries; the first member is current. */
  showcaseArrived(showcase: StaffShowcase): void {
    this.staff.set(dropNamesakes(showcase.Employyes));
    this.ratings.set(showcase.Comments);
    this.images.set(showcase.Images);
  }

  curtainReaches(step: CurtainStep): void {
    this.curtain.set(CURTAIN.indexOf(step));
    if (step === 'controls') this.controlsOffered.set(true);
  }

  /** The carousel settled on another slide: its member is current, the panel closes. */
  slideTo(index: number): void {
    if (!this.staff()[index]) return;
    this.index.set(index);
    this.slid.set(true);
    this.closeComments();
  }

  /** Opens the panel for the current member (computed anew when it is open already); nothing without staff. */
  openComments(): void {
    if (this.staff().length > 0) this.panelOpen.set(true);
  }

  closeComments(): void {
    this.panelOpen.set(false);
    this.controlsOffered.set(true);
  }

  /** The server stored a rating sent from here: it counts at once, and the panel opens. */
  ratingSaved(record: CommentRecord): void {
    this.ratings.update((list) => [...list, record]);
    this.openComments();
  }
}
