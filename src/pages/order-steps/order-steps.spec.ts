/*
 * Drives the order wizard through clicks and through its page state, with faked services whose
 * replies the tests hand out themselves. `open()` builds the component and resets the shared
 * records; `wizardAtSlots()` goes on by clicks to the first slot request, and its
 * `orderFirstSlot()` on to the booking request. A service call parks a subject in `replies` and
 * `answer()` settles it, so a test decides in which order overlapping replies arrive. Delays pass
 * on a fake clock, when a test advances it, and the expectations depend on those exact steps.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { EmployyeRecord, TreatmentRecord } from '../../providers/booking-records';
import { LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { OrderStepsPage } from './order-steps';
import { OrderStepsPageModule } from './order-steps.module';

/**
 * Read once at load, so the day tile, the treatments' days and the slot times built below agree on
 * one calendar day.
 */
const today = new Date();
const workDay = { Date: today.toISOString(), Name: 'היום', DayNumber: today.getDay(), Work: true };
/**
 * `Days` counts weekdays from 1 while `getDay()` counts from 0: on a Tuesday `getDay()` is 2 and
 * the treatment gets `[3]`. `extra` is spread last and so overrides the defaults.
 */
const treatment = (Name: string, extra: Partial<TreatmentRecord> = {}): TreatmentRecord => ({
  Name,
  Days: [today.getDay() + 1],
  Categories: [],
  ...extra,
});
const cut = treatment('cut');
const beard = treatment('beard');
const closed = treatment('closed', { Unselectable: true });
/**
 * `Branch` and `ManWomen` are derived from the id, which lets an assertion tell whose record a
 * value came from: `b-e1` can only stem from `e1`. A call gives a fresh record, but the treatments
 * inside are the shared objects above.
 */
const staff = (id: string, extra: Partial<EmployyeRecord> = {}): EmployyeRecord => ({
  _id: id,
  Name: id,
  Branch: 'b-' + id,
  ManWomen: 'm-' + id,
  DaysOrPicker: 'Days',
  ListDays: [workDay],
  DaysOff: [],
  DaysToDisplayPicker: 6,
  ListTreatments: [cut, beard, closed],
  ...extra,
});

/**
 * What the faked navigation service notes about one dialog. `shown` turns true on `present()`,
 * `removed` on `remove()`, and `close` plays the customer's answer by settling the dismissal with
 * that value as `data`.
 */
interface MadeDialog {
  name: string;
  props: Record<string, unknown>;
  shown: boolean;
  removed: boolean;
  close: (value?: unknown) => void;
}

/** The screen starts leaving, as the navigation stack tells it when the customer goes back or elsewhere. */
const leave = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillLeave'));

describe('OrderStepsPage', () => {
  // Pending requests by service method name, in call order. A name gets its list at its first
  // call, so `undefined` here means the method was not called since `open()`.
  let replies: Record<string, Subject<unknown>[]>;
  let toasts: string[];
  let roots: string[];
  /** Every dialog made, and those among them shown, in order. */
  let made: MadeDialog[];
  let dialogs: MadeDialog[];

  // The subject is made when the service method is called, not when its result is subscribed to,
  // so the length of a list counts calls.
  const call = (name: string) => () => {
    const subject = new Subject<unknown>();
    (replies[name] ??= []).push(subject);
    return subject.asObservable();
  };
  // Settles one parked request as a one-shot reply: a value, then completion. The default index -1
  // picks the latest call; with two calls outstanding, index 0 answers the older one, which is how
  // the tests make a reply arrive late. It throws when the method has not been called yet.
  // Failures go through the subject's `error` instead.
  const answer = (name: string, value: unknown, index = -1) => {
    const subject = replies[name].at(index)!;
    subject.next(value);
    subject.complete();
  };

  // Opens the wizard with a customer in storage unless told otherwise. `hints` is what
  // `showSwipeAnimation` resolves to, and a `storedCustomer` promise left pending holds the page
  // at its start. The records are replaced here, so a second `open()` within one test starts from
  // empty lists.
  async function open(hints = true, storedCustomer: Promise<unknown> = Promise.resolve({ _id: 'u1', FName: 'Dana', LName: 'Cohen' })) {
    replies = {};
    toasts = [];
    roots = [];
    made = [];
    dialogs = [];
    TestBed.configureTestingModule({
      imports: [OrderStepsPageModule],
      providers: [
        provideTranslateService(),
        {
          provide: MainServiceProvider,
          useValue: Object.fromEntries(
            [
              'getOrdersteps',
              'getListAvailableTorim',
              'checkUserInWaitingList',
              'addUserToWaitingList',
              'removeUserToWaitingList',
              'orderTor',
              'replaceTor',
            ].map((name) => [name, vi.fn(call(name))]),
          ),
        },
        {
          provide: LoginServiceProvider,
          useValue: {
            getAppLanguage: () => Promise.resolve('he-m'),
            getUserLocal: () => storedCustomer,
            showSwipeAnimation: () => Promise.resolve(hints),
            presentToast: (text: string) => {
              toasts.push(text);
              return Promise.resolve();
            },
            getAddEventToCalendar: () => Promise.resolve(null),
          },
        },
        {
          provide: NavigationService,
          useValue: {
            setRoot: (name: string) => {
              roots.push(name);
              return Promise.resolve(true);
            },
            back: () => Promise.resolve(),
            createDialog: (name: string, props: Record<string, unknown>) => {
              // The executor of the promise below runs synchronously, so `close` is assigned
              // before the dialog record can be used.
              let close!: (value?: unknown) => void;
              const closed = new Promise<{ data: unknown }>((resolve) => (close = (data) => resolve({ data })));
              const dialog: MadeDialog = { name, props, shown: false, removed: false, close: (value?: unknown) => close(value) };
              made.push(dialog);
              return Promise.resolve({
                present: () => {
                  dialog.shown = true;
                  dialogs.push(dialog);
                  return Promise.resolve();
                },
                // Mirrors a dialog that cannot be dismissed before it is presented: it answers
                // false and leaves the dismissal promise pending. A presented one closes with no
                // data, unlike a button of the sheet, which a test plays with
                // `dialog.close(value)`.
                dismiss: () => {
                  if (!dialog.shown) return Promise.resolve(false);
                  dialog.close();
                  return Promise.resolve(true);
                },
                remove: () => void (dialog.removed = true),
                // Hands out the same promise on each call, so a listener added after the closing
                // still receives the result.
                onDidDismiss: () => closed,
              });
            },
          },
        },
        { provide: MenuController, useValue: { toggle: () => Promise.resolve(true) } },
      ],
    });
    const fixture = TestBed.createComponent(OrderStepsPage);
    fixture.detectChanges();
    // Moves the clock by nothing but lets the settled promises run, so the page has read the
    // language and the customer and sent `getOrdersteps` before the test answers it.
    await vi.advanceTimersByTimeAsync(0);
    return fixture;
  }

  // Installed before `open()`, so the timers the page starts belong to the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('chooses the only staff member at once and clears every hint 2000 ms after the first request', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    // With a single record the choice is made while the reply is handled, so the day step is
    // expected at once, even before the staff step shows 100 ms later.
    answer('getOrdersteps', { employye: [staff('e1')], UserBlocked: [] });
    expect(page.state.staff.choice()).toBe(0);
    expect(page.state.day.shown()).toBe(true);
    expect(page.state.day.hint()).toBe(true);
    expect(page.state.orderDetails).toMatchObject({ Branch: 'b-e1', ManWomen: 'm-e1', Employye: staff('e1'), MethodsOfPayment: 'מזומן' });

    await vi.advanceTimersByTimeAsync(100);
    expect(page.state.staff.shown()).toBe(true);
    expect(page.state.staff.hint()).toBe(true);
    // The clock stands at 100 + 1850 = 1950 ms here, just short of the 2000 ms limit, and the next
    // step of 60 takes it to 2010. Checking both sides pins the moment and not merely the fact
    // that the hints go.
    await vi.advanceTimersByTimeAsync(1850);
    expect(page.state.staff.hint()).toBe(true);
    await vi.advanceTimersByTimeAsync(60);
    expect([page.state.staff.hint(), page.state.day.hint()]).toEqual([false, false]);
  });

  it('shows no hint after the fifth opening, and keeps the first staff record’s branch', async () => {
    const fixture = await open(false);
    const page = fixture.componentInstance;
    answer('getOrdersteps', { employye: [staff('e1'), staff('e2')], UserBlocked: [] });
    await vi.advanceTimersByTimeAsync(100);
    // Two records mean no automatic choice, so the test picks the second itself; `Branch` must
    // still read `b-e1` afterwards.
    page.selectEmploye(staff('e2'), 1);
    expect([page.state.staff.hint(), page.state.day.hint()]).toEqual([false, false]);
    expect(page.state.orderDetails?.Branch).toBe('b-e1');
  });

  it('drops a slot reply that a later treatment choice made stale', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    answer('getOrdersteps', { employye: [staff('e1')], UserBlocked: [] });
    page.selectDay(page.state.day.list()[0], 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.state.treatment.shown()).toBe(true);

    page.selectTre(cut, 0);
    // The second choice sends another slot request while the first is still open: index 0 belongs
    // to `cut`, index 1 to `beard`.
    page.selectTre(beard, 1);
    answer('getListAvailableTorim', [{ _id: 'cut-slot', DateAndHour: today.toISOString() }], 0);
    expect(page.state.slot.shown()).toBe(false);
    // Dropping the old reply must also leave the loading state alone, because the request for
    // `beard` is still outstanding.
    expect(page.state.slot.loading()).toBe(true);
    answer('getListAvailableTorim', [{ _id: 'beard-slot', DateAndHour: today.toISOString() }], 1);
    expect(page.state.slot.list().map((s) => s._id)).toEqual(['beard-slot']);
    expect(page.state.orderDetails?.Treatment).toBe(beard);

    // an unselectable treatment hides the slots but leaves the choice as it was
    page.selectTre(closed, 2);
    expect(page.state.slot.shown()).toBe(false);
    expect(page.state.treatment.choice()).toBe(1);
    expect(page.state.orderDetails?.Treatment).toBe(beard);
  });

  const tomorrow = new Date(today.getTime() + 86_400_000);
  const twoDays = [workDay, { Date: tomorrow.toISOString(), Name: 'מחר', DayNumber: tomorrow.getDay(), Work: true }];
  // Covers both days with the same count from 1. On a Saturday `today.getDay()` is 6 and
  // tomorrow's is 0, giving `[7, 1]`.
  const bothDays = treatment('cut', { Days: [today.getDay() + 1, tomorrow.getDay() + 1] });
  const closedBoth = treatment('closed', { Days: bothDays.Days, Unselectable: true });
  // The bookable treatment comes first and the unselectable one second, so `.treatment-tile` index
  // 0 asks for slots and index 1 does not. Members share days and treatments, which keeps these
  // indexes valid after a change of staff.
  const member = (id: string) => staff(id, { ListDays: twoDays, ListTreatments: [bothDays, closedBoth] });
  // Built from local date parts, so `at(11)` is eleven o'clock where the tests run and the tile is
  // expected to read `11:00`, although the string itself is in UTC.
  const at = (hour: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour).toISOString();

  /** The wizard up to its first slot request, driven through its buttons. */
  async function wizardAtSlots(members = [member('e1'), member('e2')]) {
    const fixture = await open(false);
    const el: HTMLElement = fixture.nativeElement;
    // Two rounds of change detection: the first draws what a click or reply changed, the flush
    // lets promise callbacks run, and the second draws what those changed.
    const render = async () => {
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    // Clicks the real button, so a tile that is missing makes the test throw here instead of
    // passing unnoticed.
    const tap = async (selector: string, index = 0) => {
      el.querySelectorAll<HTMLButtonElement>(selector)[index].click();
      await render();
    };
    answer('getOrdersteps', { employye: members, UserBlocked: [] });
    // The staff tiles appear with a delay after the load reply; without this step the first tap
    // below would find no tile.
    await vi.advanceTimersByTimeAsync(100);
    await render();
    await tap('.staff-tile');
    await tap('.day-tile');
    // The category step exists only for members whose treatments carry categories, such as those
    // of `sorted` further down; the default members have none.
    if (el.querySelector('.category-tile')) await tap('.category-tile');
    await tap('.treatment-tile');
    const shown = () => ({
      slots: [...el.querySelectorAll('.slot-tile')].map((b) => b.textContent?.trim()),
      waitingList: el.querySelector('.waiting-list') !== null,
      spinner: el.querySelector('.slot-step ion-spinner') !== null,
      toasts,
    });
    /** Offers these slots, taps the first and confirms it in the order sheet. */
    const orderFirstSlot = async (slots: unknown[] = [{ _id: 's1', DateAndHour: at(9) }]) => {
      // Index 0 is the request sent by the treatment tap in the setup. A reload after the booking
      // is a separate request, which tests answer with index 1.
      answer('getListAvailableTorim', slots, 0);
      await render();
      await tap('.slot-tile');
      // The sheet is presented a moment after the tap, so `dialogs[0]` does not exist until this
      // time has passed. Closing it with `Order` sends `orderTor`, which is left unanswered for
      // the test to settle.
      await vi.advanceTimersByTimeAsync(170);
      dialogs[0].close('Order');
      await render();
    };
    return { fixture, render, tap, shown, orderFirstSlot };
  }

  type Tap = (selector: string, index?: number) => Promise<void>;

  describe('replies for a choice the customer has since changed', () => {
    // The three changes end in the same place: a day is chosen and the treatment is still to be
    // picked. A new staff member needs a new day first, hence the second tap in that row.
    it.each([
      ['another day', (tap: Tap) => tap('.day-tile', 1)],
      ['another staff member', async (tap: Tap) => (await tap('.staff-tile', 1), await tap('.day-tile'))],
      ['a treatment that cannot be booked', (tap: Tap) => tap('.treatment-tile', 1)],
    ])('shows no slots of the old choice after the customer picks %s', async (_change, change) => {
      const { render, tap, shown } = await wizardAtSlots();
      await change(tap);
      // Request 0 was sent for the old choice. Neither its slots nor the waiting-list block may
      // show, whichever way the choice moved on.
      answer('getListAvailableTorim', [{ _id: 'stale', DateAndHour: at(9) }], 0);
      await render();
      expect(shown()).toMatchObject({ slots: [], waitingList: false });

      await tap('.treatment-tile');
      answer('getListAvailableTorim', [{ _id: 'fresh', DateAndHour: at(11) }], 1);
      await render();
      expect(shown().slots).toEqual(['11:00']);
    });

    // The late replies are functions because `replies` is filled by the wizard opened inside the
    // test; reading it while the table is built would be too early.
    it.each([
      ['a failed slot request', () => replies['getListAvailableTorim'][0].error('server error')],
      ['a waiting-list answer', () => answer('checkUserInWaitingList', 'Exist', 0)],
      ['a failed waiting-list check', () => replies['checkUserInWaitingList'][0].error('server error')],
    ])('leaves the new choice loading when %s comes late', async (name, late) => {
      const { render, tap, shown } = await wizardAtSlots();
      // The waiting-list check is sent once a slot request comes back empty, so these rows need
      // that empty reply first. In the remaining row request 0 stays open, so that it can fail
      // later.
      if (name.includes('waiting-list')) {
        answer('getListAvailableTorim', [], 0);
        await render();
        expect(shown().waitingList).toBe(true);
      }
      await tap('.day-tile', 1);
      await tap('.treatment-tile');
      late();
      await render();
      // Compares the whole snapshot, toasts included: a late failure must neither stop the spinner
      // of the new request nor tell the customer of an error that no longer concerns them.
      expect(shown()).toEqual({ slots: [], waitingList: false, spinner: true, toasts: [] });

      answer('getListAvailableTorim', [{ _id: 'fresh', DateAndHour: at(11) }], 1);
      await render();
      expect(shown()).toMatchObject({ slots: ['11:00'], spinner: false });
    });
  });

  // Success is the exact word `secc`. The same word in capitals, an error word and an object each
  // have to end in the failure panel.
  it.each([
    ['secc', '.success-panel'],
    ['SECC', '.failure-panel'],
    ['Error', '.failure-panel'],
    [{}, '.failure-panel'],
  ])('a replacement answered %j shows %s', async (reply, panel) => {
    const { render, fixture, orderFirstSlot } = await wizardAtSlots();
    await orderFirstSlot();
    // A conflict reply carries the existing appointment in `obj` and leads to a second sheet,
    // `dialogs[1]`. Answering that one with `Replace` sends `replaceTor`, whose reply decides the
    // panel.
    answer('orderTor', { message: 'already booked', to: 'forward', obj: { _id: 'old', DateAndHour: at(12) } });
    await vi.advanceTimersByTimeAsync(170);
    expect(dialogs[1].props).toMatchObject({ popTo: 'ReplaceQue' });
    dialogs[1].close('Replace');
    await render();
    answer('replaceTor', reply);
    await render();
    const el: HTMLElement = fixture.nativeElement;
    // Filtering both selectors shows that the expected panel is there and that the other one is
    // not.
    expect(['.success-panel', '.failure-panel'].filter((p) => el.querySelector(p))).toEqual([panel]);
  });

  describe('the outcome for assistive technology', () => {
    const status = () => document.getElementById('app-status')?.textContent ?? '';
    const alerted = () => document.getElementById('app-alert')?.textContent ?? '';
    // The two announcement elements are looked up in the document, outside the fixture, so they
    // are removed by hand; otherwise one test could read the text of the one before.
    afterEach(() => {
      document.getElementById('app-status')?.remove();
      document.getElementById('app-alert')?.remove();
    });

    /** Books the first slot with the given reply; the wizard's element and its render. */
    async function booking(reply: unknown) {
      const steps = await wizardAtSlots();
      await steps.orderFirstSlot();
      answer('orderTor', reply);
      await steps.render();
      // The wizard asks for the slots again after a success as well as after a refusal. The reload
      // is answered before the checks, so they look at the settled screen.
      answer('getListAvailableTorim', [{ _id: 's2', DateAndHour: at(10) }], 1);
      await steps.render();
      await vi.advanceTimersByTimeAsync(50);
      const el: HTMLElement = steps.fixture.nativeElement;
      // Reads `inert` on the header and the content, in that order, so `[true, true]` means that
      // neither can be reached behind the panel.
      const covered = () => ['app-screen-header', 'ion-content'].map((part) => el.querySelector(part)!.hasAttribute('inert'));
      return { ...steps, el, covered };
    }

    it('reads out a booking with the calendar question, focuses its heading and covers the rows until it closes', async () => {
      const { el, render, covered } = await booking('secc');
      // No translations are loaded, so the keys themselves are read out. The `.+` leaves room for
      // the part that varies between the success text and the calendar question.
      expect(status()).toMatch(/^order\.orderSuccessfully .+ ninjaModel\.dontForget order\.addToCalendar$/);
      expect(alerted()).toBe('');
      expect(document.activeElement).toBe(el.querySelector('.success-panel .panel-heading'));
      expect(covered()).toEqual([true, true]);

      // `click()` does not move the focus, so the test focuses the button first, as a keyboard
      // user would have. Closing then removes the focused element, and the focus has to land on
      // the slot step's title.
      el.querySelector<HTMLButtonElement>('.success-panel .panel-close')!.focus();
      el.querySelector<HTMLButtonElement>('.success-panel .panel-close')!.click();
      await render();
      expect(covered()).toEqual([false, false]);
      expect(document.activeElement).toBe(el.querySelector('.slot-step .step-title'));
    });

    it('alerts a refusal and focuses the failure panel’s heading', async () => {
      const { el, covered } = await booking('Error');
      expect(alerted()).toBe('order.error order.notSucceed order.justCaught');
      expect(status()).toBe('');
      expect(document.activeElement).toBe(el.querySelector('.failure-panel .panel-heading'));
      expect(covered()).toEqual([true, true]);
    });
  });

  describe('taps while a sheet or a request is on its way', () => {
    it('asks one waiting-list question for two taps, and leaves the list once for two taps', async () => {
      const { render, tap } = await wizardAtSlots();
      answer('getListAvailableTorim', [], 0);
      answer('checkUserInWaitingList', 'notExist', 0);
      await render();
      await tap('.waiting-list-button');
      await tap('.waiting-list-button');
      await vi.advanceTimersByTimeAsync(200);
      expect(dialogs.map((d) => d.name)).toEqual(['NinjaEndPage']);
      // The click on the next line runs before the promise callbacks of this closing, so that tap
      // still falls within the first question.
      dialogs[0].close(['noon']);
      await tap('.waiting-list-button');
      answer('addUserToWaitingList', 'secc');
      await render();

      await tap('.waiting-list-button');
      await tap('.waiting-list-button');
      // Once `secc` has put the customer on the list, the same button takes them off it. The
      // second tap comes while that request is open and must not send another.
      expect(replies['removeUserToWaitingList']).toHaveLength(1);
      answer('removeUserToWaitingList', 'secc');
      await render();
      expect(toasts).toEqual(['order.waitingList6', 'order.waitingList4']);
    });

    it('keeps the veil of a sheet opened while the previous one’s veil is still going', async () => {
      const { render, tap, fixture } = await wizardAtSlots();
      answer('getListAvailableTorim', [{ _id: 's1', DateAndHour: at(9) }], 0);
      await render();
      const veil = () => (fixture.nativeElement as HTMLElement).querySelector('.veil') !== null;
      await tap('.slot-tile');
      await vi.advanceTimersByTimeAsync(170);
      dialogs[0].close('Close_Model');
      await render();
      // Counted from the first tap: the sheet closes at 170, so its veil is due to go at 370. The
      // second tap comes at 270, the check after 120 more at 390, and the second sheet is up at
      // 440. The old removal at 370 thus falls between the second tap and its sheet, and must
      // leave the veil in place.
      await vi.advanceTimersByTimeAsync(100);
      await tap('.slot-tile');
      // the first sheet's veil removal is due now, 200 ms after it closed
      await vi.advanceTimersByTimeAsync(120);
      await render();
      expect(veil()).toBe(true);
      await vi.advanceTimersByTimeAsync(50);
      await render();
      expect(dialogs).toHaveLength(2);
      expect(veil()).toBe(true);
      dialogs[1].close('Close_Model');
      await vi.advanceTimersByTimeAsync(200);
      await render();
      expect(veil()).toBe(false);
    });

    it.each([
      ['booked', 'secc', '.success-panel'],
      ['refused', 'Error', '.failure-panel'],
    ])('opens no sheet for a slot tapped while the booking’s outcome shows (%s)', async (_outcome, reply, panel) => {
      const { render, tap, fixture, orderFirstSlot } = await wizardAtSlots();
      const slots = [
        { _id: 's1', DateAndHour: at(9) },
        { _id: 's2', DateAndHour: at(10) },
      ];
      await orderFirstSlot(slots);
      answer('orderTor', reply);
      await render();
      answer('getListAvailableTorim', slots, 1);
      await render();
      expect((fixture.nativeElement as HTMLElement).querySelector(panel)).not.toBeNull();

      // The reloaded list offers the slot tiles again beneath the panel, so the click reaches a
      // real button.
      await tap('.slot-tile', 1);
      await vi.advanceTimersByTimeAsync(300);
      // Checks `made` and not `dialogs`, so a sheet that was created but not presented would fail
      // the test too. The one entry is the order sheet itself.
      expect(made).toHaveLength(1);
      expect(fixture.componentInstance.state.slot.choice()).toBe(null);
    });
  });

  describe('an earlier choice hides the waiting-list block', () => {
    // Two treatments in different categories give the wizard a category step with two tiles, which
    // the third row needs for its tap on index 1.
    const sorted = (id: string) =>
      staff(id, {
        ListDays: twoDays,
        ListTreatments: [
          treatment('cut', { Days: bothDays.Days, Categories: ['hair'] }),
          treatment('shave', { Days: bothDays.Days, Categories: ['beard'] }),
        ],
      });
    it.each([
      ['another staff member', '.staff-tile'],
      ['another day', '.day-tile'],
      ['another category', '.category-tile'],
    ])('picking %s', async (_choice, tile) => {
      const { render, tap, shown } = await wizardAtSlots([sorted('e1'), sorted('e2')]);
      answer('getListAvailableTorim', [], 0);
      answer('checkUserInWaitingList', 'notExist', 0);
      await render();
      expect(shown().waitingList).toBe(true);
      await tap(tile, 1);
      expect(shown().waitingList).toBe(false);
    });
  });

  describe('leaving the wizard in the middle of an action', () => {
    it('shows no sheet of a slot tapped just before, and removes the one made for it', async () => {
      const { render, tap, fixture } = await wizardAtSlots();
      answer('getListAvailableTorim', [{ _id: 's1', DateAndHour: at(9) }], 0);
      await render();
      await tap('.slot-tile');
      // The dialog is created right at the tap but presented later. Leaving in between must cancel
      // the presentation and also remove the element already made.
      expect(made.map((d) => d.name)).toEqual(['NinjaEndPage']);
      leave(fixture);
      await vi.advanceTimersByTimeAsync(300);
      expect(dialogs).toEqual([]);
      expect(made[0].removed).toBe(true);
    });

    it.each([
      ['a conflict', { message: 'already booked', to: 'forward', obj: { _id: 'old', DateAndHour: at(12) } }],
      ['a booking', 'secc'],
      ['a refusal', 'Error'],
    ])('hears nothing of %s answered once the customer has left', async (_reply, reply) => {
      const { fixture, orderFirstSlot } = await wizardAtSlots();
      await orderFirstSlot();
      // The order sheet is closed and `orderTor` is open at this point, so the reply arrives at a
      // page already left. The three kinds would otherwise open a second sheet, reload the slots
      // or show an outcome.
      leave(fixture);
      await vi.advanceTimersByTimeAsync(0);
      answer('orderTor', reply);
      await vi.advanceTimersByTimeAsync(1000);
      expect(made).toHaveLength(1);
      expect(replies['getListAvailableTorim']).toHaveLength(1);
      expect(fixture.componentInstance.state.calendarPrompt()).toBe('hidden');
    });
  });

  it('reports a refused waiting-list request as a failure and keeps the state', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    answer('getOrdersteps', { employye: [staff('e1')], UserBlocked: [] });
    page.selectDay(page.state.day.list()[0], 0);
    page.selectTre(cut, 0);
    answer('getListAvailableTorim', []);
    expect(page.state.waitingList.shown()).toBe(true);
    answer('checkUserInWaitingList', 'Exist');
    expect(page.state.waitingList.onList()).toBe(true);

    // For a customer already on the list this method sends the removal. The reply is given before
    // awaiting, since the returned promise does not settle without it.
    const leaving = page.addToWaitingList();
    answer('removeUserToWaitingList', 'Error');
    await leaving;
    expect(page.state.waitingList.onList()).toBe(true);
    expect(toasts).toEqual(['order.waitingListError']);
  });

  // An error, a status word and a bare list count alike as a failed load; the list fails even
  // though its record is valid, because it is not wrapped in `employye`.
  it.each([
    ['a failed request', () => replies['getOrdersteps'][0].error('server error')],
    ['the status word "Error"', () => answer('getOrdersteps', 'Error')],
    ['a list', () => answer('getOrdersteps', [staff('e1')])],
  ])('returns home 3000 ms after a load answered by %s, unless the customer left the wizard', async (_reply, fail) => {
    let fixture = await open();
    fail();
    expect(toasts).toEqual(['team.OpsError']);
    expect(fixture.componentInstance.state.staff.loading()).toBe(true);
    // 2900 ms is just before the return home and the further 200 make 3100, just after it. The
    // staff step stays loading and hidden meanwhile, so no empty list is offered.
    await vi.advanceTimersByTimeAsync(2900);
    expect(fixture.componentInstance.state.staff.shown()).toBe(false);
    expect(roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(roots).toEqual(['HomePage']);

    // The module has to be reset before `open()` can configure it again. `roots` starts empty in
    // this second round, so the final check concerns the wizard that was left.
    TestBed.resetTestingModule();
    fixture = await open();
    fail();
    leave(fixture);
    await vi.advanceTimersByTimeAsync(3100);
    expect(roots).toEqual([]);
  });

  it.each([
    ['is still shown', ['LoginPage'], false],
    ['was left', [], true],
  ])('without a stored customer, a wizard that %s opens %j', async (_state, opened, left) => {
    // Keeps the customer's promise pending until `read` is called, which leaves time to leave the
    // wizard between opening and learning that nobody is stored.
    let read!: (customer: null) => void;
    const fixture = await open(true, new Promise((resolve) => (read = resolve)));
    if (left) leave(fixture);
    read(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(roots).toEqual(opened);
    expect(replies['getOrdersteps']).toBeUndefined();
  });

  it('refuses a staff member who does not take the customer without changing the choice', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    answer('getOrdersteps', { employye: [staff('e1'), staff('e2')], UserBlocked: ['e2'] });
    // `UserBlocked` holds the ids of staff who do not take this customer. `e1` is chosen first, so
    // the refusal of `e2` has an existing choice it could damage.
    page.selectEmploye(staff('e1'), 0);
    page.selectEmploye(staff('e2'), 1);
    // The curtain covers the screen in the same step as the tap, well before the sheet appears,
    // and is gone within 60 ms of its closing.
    expect(page.state.layers.greyCurtain()).toBe('110vh');
    await vi.advanceTimersByTimeAsync(170);
    expect(dialogs.map((d) => [d.name, d.props])).toEqual([
      ['MoreThenOneModelPage', { popTo: 'employyeBlocked', Message: 'order.blockede2order.blocked2' }],
    ]);
    dialogs[0].close();
    await vi.advanceTimersByTimeAsync(60);
    expect(page.state.layers.greyCurtain()).toBe('0');
    expect(page.state.staff.choice()).toBe(0);
    expect(page.state.day.shown()).toBe(true);
  });
});
