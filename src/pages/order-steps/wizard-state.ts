// The booking wizard's state as one model: a record per row of tiles (what it
// offers, the marked tile, its loader, its swipe hint), the waiting-list block,
// the layers behind the dialogs, the outcome of a booking, the calendar prompt,
// and the booking in progress. Everything a screen reads is a read-only signal
// or derived from one; every change is one of the named moves below, so each
// thing the screen shows has one writer: its record.
import { Signal, computed, signal } from '@angular/core';
import { OneAtATime } from '../../common/one-at-a-time';
import { TorRecord } from '../../providers/appointment-records';
import {
  AppointmentFacts,
  BookingTables,
  ChosenDay,
  DaySetting,
  EmployyeRecord,
  OrderObj,
  TorOrder,
  TreatmentRecord,
  WaitingListEntry,
  WorkDayRecord,
  buildOrderObj,
} from '../../providers/booking-records';
import { UserRecord } from '../../providers/records';
import { barredWeekdays, buildDayList, pickerDaySettings, pickerRange } from './day-rules';
import { categoriesOf, dayTreatments, treatmentsFor } from './treatment-rules';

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
  tap: (item: T, index: number) => void;
}

/** One row of tiles. It shows once its step is reached, with what that step offers. */
export class WizardRow<T> {
  private readonly offered = signal<readonly T[] | null>(null);
  private readonly marked = signal<number | null>(null);
  private readonly waiting = signal(false);
  private readonly hinted = signal(false);
  private load = 0;

  /** The marked tile; null when none is. */
  readonly choice: Signal<number | null> = this.marked.asReadonly();
  /** The row's loader. */
  readonly loading: Signal<boolean> = this.waiting.asReadonly();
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

  /** A tap on a tile. */
  tap(index: number): void {
    const item = this.list()[index];
    if (item !== undefined) this.behaviour.tap(item, index);
  }

  /** The row shows with these tiles; its loader goes. */
  offer(list: readonly T[]): void {
    this.waiting.set(false);
    this.offered.set(list);
  }

  /** Marks a tile (null: none). */
  pick(index: number | null): void {
    this.marked.set(index);
  }

  /** Hides the row, clears its mark and loader, and makes a reply still on its way stale. */
  hide(): void {
    this.offered.set(null);
    this.marked.set(null);
    this.waiting.set(false);
    this.load++;
  }

  /** Starts the loader for a request whose reply fills this row; the result names the request. */
  startLoad(): number {
    this.waiting.set(true);
    return ++this.load;
  }

  /** The reply came without tiles for the row: the loader goes. */
  loaded(): void {
    this.waiting.set(false);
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
  private readonly showing = signal(false);
  private readonly listed = signal(false);
  private readonly text = signal('');

  readonly shown: Signal<boolean> = this.showing.asReadonly();
  /** The customer is on the list of the chosen day and staff member, as last known. */
  readonly onList: Signal<boolean> = this.listed.asReadonly();
  readonly title: Signal<string> = this.text.asReadonly();

  /** The block shows with the text it last had. */
  offer(): void {
    this.showing.set(true);
  }

  hide(): void {
    this.showing.set(false);
  }

  /** What the server said, or what the customer just did: on the list or not, and the block's text. */
  standing(onList: boolean, title: string): void {
    this.listed.set(onList);
    this.text.set(title);
  }
}

/** What the white sheet backdrop stands behind, and how high it rises for it. */
const SHEET_HEIGHT = {
  datePicker: '460px',
  confirmation: '300px',
  waitingList: '300px',
  /** The conflict dialog. */
  conflict: '93vh',
  /** While a replacement runs. */
  replacing: '300px',
} as const;
export type SheetBackdrop = keyof typeof SHEET_HEIGHT;

/** The layers over the rows: heights are CSS lengths, "0" hidden. */
export class Layers {
  private readonly header = signal(false);
  private readonly curtain = signal('0');
  private readonly sheet = signal('0');
  private readonly veiled = signal(false);
  /** Counts the veil's showings, so that the removal due after one sheet leaves the veil of the next. */
  private veilTurn = 0;

  /** The black band behind the header. */
  readonly headerCurtain: Signal<boolean> = this.header.asReadonly();
  /** The grey backdrop of the message dialogs. */
  readonly greyCurtain: Signal<string> = this.curtain.asReadonly();
  /** The white backdrop of the bottom sheets, the date picker and the conflict dialog. */
  readonly whiteSheet: Signal<string> = this.sheet.asReadonly();
  /** The white veil over the whole screen while a bottom sheet is open. */
  readonly veil: Signal<boolean> = this.veiled.asReadonly();

  lowerHeaderCurtain(): void {
    this.header.set(true);
  }

  /** The grey curtain covers the screen, behind a message dialog. */
  raiseCurtain(): void {
    this.curtain.set('110vh');
  }

  dropCurtain(): void {
    this.curtain.set('0');
  }

  /** The white sheet backdrop rises for `behind`, under the veil. */
  raiseSheet(behind: SheetBackdrop): void {
    this.sheet.set(SHEET_HEIGHT[behind]);
    this.veiled.set(true);
    this.veilTurn++;
  }

  /** The white sheet backdrop falls at once; the result is handed to veilGone() once the veil is to go. */
  dropSheet(): number {
    this.sheet.set('0');
    return this.veilTurn;
  }

  /** The veil goes, unless another sheet raised it again since dropSheet() gave `turn`. */
  veilGone(turn: number): void {
    if (turn === this.veilTurn) this.veiled.set(false);
  }

  /** After the date picker the backdrop and the veil go together. */
  pickerGone(): void {
    this.sheet.set('0px');
    this.veiled.set(false);
  }
}

export type Outcome = { kind: 'none' } | { kind: 'working' } | { kind: 'booked'; lines: readonly [string, string] } | { kind: 'failed' };
export type CircleColour = 'orange' | 'green' | 'red';
export type CalendarPrompt = 'hidden' | 'shown' | 'leaving';

/** The date picker's parameters for the chosen staff member. */
export interface PickerParams {
  startDate: Date;
  endDate: Date;
  listDaysOff: DaySetting[];
  disableDays: number[];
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

  private readonly otherDay = signal(false);
  /** The day row ends with the tile that opens the date picker. */
  readonly otherDayTile: Signal<boolean> = this.otherDay.asReadonly();
  /** No day tile is marked: before a day is chosen, and after one was picked in the date picker. */
  readonly otherDayChosen: Signal<boolean>;
  readonly waitingList = new WaitingListBlock();
  readonly layers = new Layers();

  private readonly result = signal<Outcome>({ kind: 'none' });
  readonly outcome: Signal<Outcome> = this.result.asReadonly();
  readonly circleShown = computed(() => this.outcome().kind !== 'none');
  readonly circleColour = computed<CircleColour>(() => {
    const kind = this.outcome().kind;
    return kind === 'booked' ? 'green' : kind === 'failed' ? 'red' : 'orange';
  });
  readonly booked = computed(() => this.outcome().kind === 'booked');
  readonly failed = computed(() => this.outcome().kind === 'failed');
  /** A result panel covers the wizard (the calendar prompt shows only with the success panel). */
  readonly resultShown = computed(() => this.booked() || this.failed());
  readonly successLines = computed(() => {
    const outcome = this.outcome();
    return outcome.kind === 'booked' ? outcome.lines : (['', ''] as const);
  });

  private readonly prompt = signal<CalendarPrompt>('hidden');
  readonly calendarPrompt: Signal<CalendarPrompt> = this.prompt.asReadonly();
  /** The calendar prompt's two buttons create one event between them. */
  readonly calendarGuard = new OneAtATime();
  /** The prompt's buttons take no tap while the event is being added or the prompt is leaving. */
  readonly calendarLocked = computed(() => this.calendarGuard.busy() || this.prompt() === 'leaving');

  // The booking in progress: what the customer chose and what was sent. The
  // screen shows none of it directly; the steps read it through the methods below.
  private hints = false;
  private customerRecord: UserRecord | null = null;
  private tables: BookingTables | null = null;
  /** Staff members who do not take this customer. */
  private blocked: readonly string[] = [];
  private order: OrderObj | null = null;
  /** The chosen staff member's treatments on the chosen day. */
  private treatmentsOfDay: TreatmentRecord[] = [];
  /** The booking built from the chosen slot. */
  private tor: TorOrder | null = null;
  /** The appointment a conflict reply names; the one a replacement cancels. */
  private existing: TorRecord | null = null;
  /** The phone-calendar event of the last booking. */
  private calendar = { at: '', notes: '' };

  constructor(behaviour: WizardBehaviour) {
    this.staff = new WizardRow('staff', 'order.picEmployee', true, behaviour.staff);
    this.day = new WizardRow('day', 'order.picDay', false, behaviour.day);
    this.category = new WizardRow('category', 'order.picCategories', false, behaviour.category);
    this.treatment = new WizardRow('treatment', 'order.picTre', false, behaviour.treatment);
    this.slot = new WizardRow('slot', 'order.picTor', true, behaviour.slot);
    this.rows = [this.staff, this.day, this.category, this.treatment, this.slot];
    this.otherDayChosen = computed(() => this.day.choice() === null);
    this.staff.startLoad();
  }

  // ---- Load ----

  /** Swipe hints are shown during the first openings of the wizard on the phone only. */
  get hintsAllowed(): boolean {
    return this.hints;
  }

  /** The stored customer, and whether this opening shows swipe hints. */
  opened(customer: UserRecord | null, hints: boolean): void {
    this.customerRecord = customer;
    this.hints = hints;
  }

  /** The booking tables arrived: the booking starts from them. Yields the staff members to offer. */
  tablesArrived(tables: BookingTables): EmployyeRecord[] {
    this.tables = tables;
    const staff = Array.isArray(tables.employye) ? tables.employye : [];
    this.blocked = Array.isArray(tables.UserBlocked) ? tables.UserBlocked : [];
    this.order = buildOrderObj(staff);
    return staff;
  }

  // ---- What the steps read ----

  get customer(): UserRecord | null {
    return this.customerRecord;
  }

  /** The booking in progress, as the slot request sends it. */
  get orderDetails(): OrderObj | null {
    return this.order;
  }

  /** The chosen staff member, once there is one. */
  chosenStaff(): EmployyeRecord | null {
    return this.order?.Employye || null;
  }

  chosenTreatment(): TreatmentRecord | null {
    return this.order?.Treatment || null;
  }

  /** The treatment, staff member and date-time that every booking text names. */
  facts(at: string): AppointmentFacts {
    return { treatment: this.chosenTreatment()?.Name ?? '', staff: this.chosenStaff()?.Name ?? '', at };
  }

  isBlocked(staff: EmployyeRecord): boolean {
    return this.blocked.includes(staff._id);
  }

  /** The date picker for the chosen staff member: its range, barred weekdays and day settings. */
  pickerParams(): PickerParams | null {
    const staff = this.chosenStaff();
    if (!staff) return null;
    const disableDays = barredWeekdays(staff.ListDays);
    const listDaysOff = pickerDaySettings(staff.DaysOff, this.tables?.Holidays, disableDays);
    return { ...pickerRange(this.tables?.startDate, staff.DaysToDisplayPicker), listDaysOff, disableDays };
  }

  /** The waiting-list request for the current choice, without bands; null until the choice is whole. */
  waitingListEntry(): WaitingListEntry | null {
    const order = this.order;
    const customer = this.customerRecord;
    const staff = this.chosenStaff();
    if (!order || !customer || !staff || order.DateObj === '' || order.Treatment === '') return null;
    return { Date: order.DateObj.Date, User: customer, Employye: staff, Treatment: order.Treatment, NotificationTimes: [] };
  }

  /** The booking built from the chosen slot. */
  get booking(): TorOrder | null {
    return this.tor;
  }

  /** The appointment that the last conflict named, which a replacement cancels. */
  get conflicting(): TorRecord | null {
    return this.existing;
  }

  /** The date-time of the last booking, for the calendar event. */
  get calendarAt(): string {
    return this.calendar.at;
  }

  get calendarNotes(): string {
    return this.calendar.notes;
  }

  // ---- The choices ----

  /** A staff member who does not take the customer was tapped: only the waiting-list block goes. */
  staffRefused(): void {
    this.waitingList.hide();
  }

  /** A staff member is chosen: the later rows go, and the day row offers their days. Yields whether it shows. */
  staffPicked(staff: EmployyeRecord, index: number): boolean {
    this.staff.pick(index);
    if (this.order) this.order.Employye = staff;
    this.hideAfter('staff');
    this.otherDay.set(staff.DaysOrPicker !== 'Days');
    const days = buildDayList(staff.ListDays, staff.DaysOff);
    if (days.length === 0 && !(Number(staff.DaysToDisplayPicker) > 6)) return false;
    this.day.offer(days);
    return true;
  }

  /** A day is chosen, from its tile (`index`) or from the date picker (null): the later rows go. */
  dayPicked(chosen: ChosenDay, index: number | null): void {
    this.hideAfter('day');
    if (this.order) this.order.DateObj = chosen;
    this.day.pick(index);
  }

  /** The chosen day is accepted: the staff member's treatments on it. Yields their categories. */
  dayAccepted(day: ChosenDay): string[] {
    this.treatmentsOfDay = dayTreatments(this.chosenStaff()?.ListTreatments, day.DayNumber);
    return categoriesOf(this.treatmentsOfDay);
  }

  /** A category is chosen (null: the day has none, and lists all of its treatments): the later rows go. */
  categoryPicked(index: number | null): void {
    this.category.pick(index);
    this.hideAfter('category');
  }

  /** The treatments of the chosen day that a category lists. */
  treatmentsIn(category: string): TreatmentRecord[] {
    return treatmentsFor(this.treatmentsOfDay, category);
  }

  /** A treatment that cannot be booked was tapped: the slots go, the choice stays. */
  treatmentRefused(): void {
    this.slot.hide();
    this.waitingList.hide();
  }

  /** A bookable treatment is chosen. */
  treatmentPicked(treatment: TreatmentRecord, index: number): void {
    this.treatment.pick(index);
    if (this.order) this.order.Treatment = treatment;
  }

  /** The slots are asked for (again): the slot row and the waiting-list block go, the loader shows. */
  slotsAsked(): number {
    this.slot.hide();
    this.waitingList.hide();
    return this.slot.startLoad();
  }

  /** A slot is chosen, with the booking built from it. */
  slotPicked(index: number, tor: TorOrder): void {
    this.slot.pick(index);
    this.tor = tor;
  }

  /** Hides every row after `row`, with its mark, and the waiting-list block. */
  private hideAfter(row: RowName): void {
    const from = this.rows.findIndex((r) => r.name === row) + 1;
    for (const later of this.rows.slice(from)) later.hide();
    this.waitingList.hide();
  }

  // ---- The outcome ----

  /** A booking or a replacement is on its way: the orange circle turns. */
  sending(): void {
    this.result.set({ kind: 'working' });
  }

  /** The server answered with a conflict: the circle goes while the conflict dialog shows. */
  conflict(existing: TorRecord | null): void {
    this.existing = existing;
    this.result.set({ kind: 'none' });
  }

  bookedWith(lines: readonly [string, string], at: string, notes: string): void {
    this.existing = null;
    this.calendar = { at, notes };
    this.result.set({ kind: 'booked', lines });
  }

  notBooked(): void {
    this.existing = null;
    this.result.set({ kind: 'failed' });
  }

  /** Back to choosing: the outcome and the calendar prompt go; the choices stay. */
  reset(): void {
    this.result.set({ kind: 'none' });
    this.prompt.set('hidden');
  }

  // ---- Swipe hints and the calendar prompt ----

  clearHints(): void {
    for (const row of this.rows) row.clearHint();
  }

  askCalendar(): void {
    this.prompt.set('shown');
  }

  /** The event was added: a prompt still shown fades out. */
  calendarAdded(): void {
    this.prompt.update((prompt) => (prompt === 'shown' ? 'leaving' : prompt));
  }
}
