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

const today = new Date();
const workDay = { Date: today.toISOString(), Name: 'היום', DayNumber: today.getDay(), Work: true };
const treatment = (Name: string, extra: Partial<TreatmentRecord> = {}): TreatmentRecord => ({
  Name,
  Days: [today.getDay() + 1],
  Categories: [],
  ...extra,
});
const cut = treatment('cut');
const beard = treatment('beard');
const closed = treatment('closed', { Unselectable: true });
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

describe('OrderStepsPage', () => {
  let replies: Record<string, Subject<unknown>[]>;
  let toasts: string[];
  let roots: string[];
  let dialogs: { name: string; props: Record<string, unknown>; close: (value?: unknown) => void }[];

  const call = (name: string) => () => {
    const subject = new Subject<unknown>();
    (replies[name] ??= []).push(subject);
    return subject.asObservable();
  };
  const answer = (name: string, value: unknown, index = -1) => {
    const subject = replies[name].at(index)!;
    subject.next(value);
    subject.complete();
  };

  async function open(hints = true) {
    replies = {};
    toasts = [];
    roots = [];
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
            getUserLocal: () => Promise.resolve({ _id: 'u1', FName: 'Dana', LName: 'Cohen' }),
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
              let close!: (value?: unknown) => void;
              const closed = new Promise<{ data: unknown }>((resolve) => (close = (data) => resolve({ data })));
              const dialog = { name, props, close: (value?: unknown) => close(value) };
              return Promise.resolve({
                present: () => {
                  dialogs.push(dialog);
                  return Promise.resolve();
                },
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
    await vi.advanceTimersByTimeAsync(0);
    return fixture;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('chooses the only staff member at once and clears every hint 2000 ms after the first request', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    answer('getOrdersteps', { employye: [staff('e1')], UserBlocked: [] });
    expect(page.state.staff.choice()).toBe(0);
    expect(page.state.day.shown()).toBe(true);
    expect(page.state.day.hint()).toBe(true);
    expect(page.state.booking.order).toMatchObject({ Branch: 'b-e1', ManWomen: 'm-e1', Employye: staff('e1'), MethodsOfPayment: 'מזומן' });

    await vi.advanceTimersByTimeAsync(100);
    expect(page.state.staff.shown()).toBe(true);
    expect(page.state.staff.hint()).toBe(true);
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
    page.selectEmploye(staff('e2'), 1);
    expect([page.state.staff.hint(), page.state.day.hint()]).toEqual([false, false]);
    expect(page.state.booking.order?.Branch).toBe('b-e1');
  });

  it('drops a slot reply that a later treatment choice made stale', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    answer('getOrdersteps', { employye: [staff('e1')], UserBlocked: [] });
    page.selectDay(page.state.day.list()[0], 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.state.treatment.shown()).toBe(true);

    page.selectTre(cut, 0);
    page.selectTre(beard, 1);
    answer('getListAvailableTorim', [{ _id: 'cut-slot', DateAndHour: today.toISOString() }], 0);
    expect(page.state.slot.shown()).toBe(false);
    expect(page.state.slot.loading()).toBe(true);
    answer('getListAvailableTorim', [{ _id: 'beard-slot', DateAndHour: today.toISOString() }], 1);
    expect(page.state.slot.list().map((s) => s._id)).toEqual(['beard-slot']);
    expect(page.state.booking.order?.Treatment).toBe(beard);

    // an unselectable treatment hides the slots but leaves the choice as it was
    page.selectTre(closed, 2);
    expect(page.state.slot.shown()).toBe(false);
    expect(page.state.treatment.choice()).toBe(1);
    expect(page.state.booking.order?.Treatment).toBe(beard);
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

    const leaving = page.addToWaitingList();
    answer('removeUserToWaitingList', 'Error');
    await leaving;
    expect(page.state.waitingList.onList()).toBe(true);
    expect(toasts).toEqual(['order.waitingListError']);
  });

  it('returns home 3000 ms after a failed load, unless the customer left the wizard', async () => {
    let fixture = await open();
    replies['getOrdersteps'][0].error('server error');
    expect(toasts).toEqual(['team.OpsError']);
    await vi.advanceTimersByTimeAsync(2900);
    expect(roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(roots).toEqual(['HomePage']);

    TestBed.resetTestingModule();
    fixture = await open();
    replies['getOrdersteps'][0].error('server error');
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(3100);
    expect(roots).toEqual([]);
  });

  it('refuses a staff member who does not take the customer without changing the choice', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    answer('getOrdersteps', { employye: [staff('e1'), staff('e2')], UserBlocked: ['e2'] });
    page.selectEmploye(staff('e1'), 0);
    page.selectEmploye(staff('e2'), 1);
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
