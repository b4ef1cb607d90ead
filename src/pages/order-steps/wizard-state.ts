// The booking wizard's state as one model: a record per row of tiles (what it
// offers, the marked tile, its loader, its swipe hint), the waiting-list block,
// the layers behind the dialogs, the outcome of a booking and the calendar
// prompt, and the booking in progress. Whether a row and its hint show, and
// how the result circle looks, are derived from these records.
import { Signal, computed, signal } from '@angular/core';
import { OneAtATime } from '../../common/one-at-a-time';
import { TorRecord } from '../../providers/appointment-records';
import { BookingTables, EmployyeRecord, OrderObj, TorOrder, TreatmentRecord, WorkDayRecord } from '../../providers/booking-records';
import { UserRecord } from '../../providers/records';

export type RowName = 'staff' | 'day' | 'category' | 'treatment' | 'slot';

/** What one tile shows. */
export interface Tile {
  caption: string;
  /** The day tile's date line. */
  date?: string;
  /** The staff tile's portrait. */
  avatar?: string;
  /** Read left to right in every language (clock times). */
  ltr?: boolean;
}

/** How a row draws its tiles and what a tap on one does. */
export interface RowBehaviour<T> {
  tile: (item: T) => Tile;
  pick: (item: T, index: number) => void;
}

/** One row of tiles. It shows once its step is reached, with what that step offers. */
export class WizardRow<T> {
  private readonly offered = signal<readonly T[] | null>(null);
  private readonly hinted = signal(false);
  private load = 0;

  /** The marked tile; null when none is. */
  readonly choice = signal<number | null>(null);
  readonly loading = signal(false);

  readonly shown = computed(() => this.offered() !== null);
  readonly list = computed(() => this.offered() ?? []);
  readonly tiles: Signal<Tile[]>;
  /** The swipe hint band over the row. */
  readonly hint = computed(() => this.hinted() && this.shown());

  constructor(
    readonly name: RowName,
    /** The row's heading (a dictionary key). */
    readonly title: string,
    /** The staff and slot rows keep their section, so their loader and changes are announced. */
    readonly live: boolean,
    private readonly behaviour: RowBehaviour<T>,
  ) {
    this.tiles = computed(() => this.list().map((item) => this.behaviour.tile(item)));
  }

  offer(list: readonly T[]): void {
    this.offered.set(list);
  }

  /** Hides the row, clears its mark and loader, and makes a reply still on its way stale. */
  hide(): void {
    this.offered.set(null);
    this.choice.set(null);
    this.loading.set(false);
    this.load++;
  }

  pick(index: number): void {
    const item = this.list()[index];
    if (item !== undefined) this.behaviour.pick(item, index);
  }

  /** Starts the loader for a request whose reply fills this row; the result names the request. */
  startLoad(): number {
    this.loading.set(true);
    return ++this.load;
  }

  /** False once the row was hidden or asked again since that request. */
  isCurrent(load: number): boolean {
    return load === this.load;
  }

  showHint(): void {
    this.hinted.set(true);
  }

  clearHint(): void {
    this.hinted.set(false);
  }
}

/** The block offered instead of slots when the day has none free. */
export class WaitingListBlock {
  readonly shown = signal(false);
  /** The customer is on the list of the chosen day and staff member, as last known. */
  readonly onList = signal(false);
  readonly title = signal('');
  /** One join or leave per tap: the button takes no tap until the first is done. */
  readonly guard = new OneAtATime();
  /** A join or leave request is on its way: the button shows it is working. */
  readonly sending = signal(false);
}

/** The layers over the rows: heights are CSS lengths, "0" hidden. */
export class Layers {
  /** The black band behind the header. */
  readonly headerCurtain = signal(false);
  /** The grey backdrop of the message dialogs. */
  readonly greyCurtain = signal('0');
  /** The white backdrop of the bottom sheets, the date picker and the conflict dialog. */
  readonly whiteSheet = signal('0');
  /** The white veil over the whole screen while a bottom sheet is open. */
  readonly veil = signal(false);
}

export type Outcome = { kind: 'none' } | { kind: 'working' } | { kind: 'booked'; lines: readonly [string, string] } | { kind: 'failed' };
export type CircleColour = 'orange' | 'green' | 'red';
export type CalendarPrompt = 'hidden' | 'shown' | 'leaving';

/** What the customer chose and what was sent; the screen shows none of it directly. */
export interface Booking {
  customer: UserRecord | null;
  tables: BookingTables | null;
  /** Staff members who do not take this customer. */
  blocked: string[];
  order: OrderObj | null;
  /** The chosen staff member's treatments on the chosen day. */
  dayTreatments: TreatmentRecord[];
  /** The booking built from the chosen slot. */
  tor: TorOrder | null;
  /** The appointment a conflict reply names; the one a replacement cancels. */
  existing: TorRecord | null;
  /** The phone-calendar event of the last booking. */
  calendar: { at: string; notes: string };
}

export interface WizardBehaviour {
  staff: RowBehaviour<EmployyeRecord>;
  day: RowBehaviour<WorkDayRecord>;
  category: RowBehaviour<string>;
  treatment: RowBehaviour<TreatmentRecord>;
  slot: RowBehaviour<TorRecord>;
}

export class WizardState {
  readonly staff: WizardRow<EmployyeRecord>;
  readonly day: WizardRow<WorkDayRecord>;
  readonly category: WizardRow<string>;
  readonly treatment: WizardRow<TreatmentRecord>;
  readonly slot: WizardRow<TorRecord>;
  /** The rows top to bottom. */
  readonly rows: readonly [
    WizardRow<EmployyeRecord>,
    WizardRow<WorkDayRecord>,
    WizardRow<string>,
    WizardRow<TreatmentRecord>,
    WizardRow<TorRecord>,
  ];

  /** The day row ends with the tile that opens the date picker. */
  readonly otherDayTile = signal(false);
  /** No day tile is marked: before a day is chosen, and after one was picked in the date picker. */
  readonly otherDayChosen: Signal<boolean>;
  readonly waitingList = new WaitingListBlock();
  readonly layers = new Layers();

  readonly outcome = signal<Outcome>({ kind: 'none' });
  readonly circleShown = computed(() => this.outcome().kind !== 'none');
  readonly circleColour = computed<CircleColour>(() => {
    const kind = this.outcome().kind;
    return kind === 'booked' ? 'green' : kind === 'failed' ? 'red' : 'orange';
  });
  readonly booked = computed(() => this.outcome().kind === 'booked');
  readonly failed = computed(() => this.outcome().kind === 'failed');
  readonly successLines = computed(() => {
    const outcome = this.outcome();
    return outcome.kind === 'booked' ? outcome.lines : (['', ''] as const);
  });

  readonly calendarPrompt = signal<CalendarPrompt>('hidden');

  /** Swipe hints are shown during the first openings of the wizard on the phone only. */
  hintsAllowed = false;

  readonly booking: Booking = {
    customer: null,
    tables: null,
    blocked: [],
    order: null,
    dayTreatments: [],
    tor: null,
    existing: null,
    calendar: { at: '', notes: '' },
  };

  constructor(behaviour: WizardBehaviour) {
    this.staff = new WizardRow('staff', 'order.picEmployee', true, behaviour.staff);
    this.day = new WizardRow('day', 'order.picDay', false, behaviour.day);
    this.category = new WizardRow('category', 'order.picCategories', false, behaviour.category);
    this.treatment = new WizardRow('treatment', 'order.picTre', false, behaviour.treatment);
    this.slot = new WizardRow('slot', 'order.picTor', true, behaviour.slot);
    this.rows = [this.staff, this.day, this.category, this.treatment, this.slot];
    this.otherDayChosen = computed(() => this.day.choice() === null);
    this.staff.loading.set(true);
  }

  /** The chosen staff member, once there is one. */
  chosenStaff(): EmployyeRecord | null {
    const staff = this.booking.order?.Employye;
    return staff ? staff : null;
  }

  /** Hides every row after `row`, with its mark, and the waiting-list block. */
  hideAfter(row: RowName): void {
    const from = this.rows.findIndex((r) => r.name === row) + 1;
    for (const later of this.rows.slice(from)) later.hide();
    this.waitingList.shown.set(false);
  }

  clearHints(): void {
    for (const row of this.rows) row.clearHint();
  }
}
