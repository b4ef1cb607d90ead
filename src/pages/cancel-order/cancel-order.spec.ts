/*
 * Drives the cancellation screen through its rendered button, with stubbed services that record
 * requests, messages and screen changes. `open` builds the screen, enters it and delivers two
 * appointments; each test then taps, answers through a held Subject and advances fake timers so
 * that promise callbacks run before the checks. Together they pin down one request per double tap,
 * the outcome of each kind of reply, and silence once the customer has left.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { CancelOrderPage } from './cancel-order';
import { CancelOrderPageModule } from './cancel-order.module';

const customer = { _id: 'u1', FName: 'Dana', LName: 'Cohen' };
const appointment = (id: string, cancellAllow: boolean) => ({
  obj: {
    _id: id,
    DateAndHour: '2030-06-11T07:00:00.000Z',
    Treatment: { Name: 'cut' },
    Employye: { Name: 'Avi', Img: 'employees/avi.jpg' },
    User: customer,
  },
  cancellAllow,
});

describe('CancelOrderPage', () => {
  let cancellations: { id: unknown; reply: Subject<unknown> }[];
  let toasts: string[];
  let roots: string[];

  async function open(storedCustomer: Promise<unknown> = Promise.resolve(customer)) {
    cancellations = [];
    toasts = [];
    roots = [];
    const list = new Subject<unknown>();
    TestBed.configureTestingModule({
      imports: [CancelOrderPageModule],
      providers: [
        provideTranslateService(),
        {
          provide: MainServiceProvider,
          useValue: {
            futureOrdersOfUser: () => list,
            cancellTor: (id: unknown) => {
              // Each request gets its own Subject, so a test chooses when and how it ends, and a
              // second request shows up as a second entry.
              const reply = new Subject<unknown>();
              cancellations.push({ id, reply });
              return reply;
            },
          },
        },
        {
          provide: LoginServiceProvider,
          useValue: {
            getUserLocal: () => storedCustomer,
            getAppLanguage: () => Promise.resolve('he-m'),
            presentToast: (text: string) => void toasts.push(text),
          },
        },
        { provide: NavigationService, useValue: { setRoot: (name: string) => (roots.push(name), Promise.resolve(true)) } },
        { provide: MenuController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(CancelOrderPage);
    // Called by hand because creating the component alone does not run Ionic's enter hook.
    fixture.componentInstance.ionViewDidEnter();
    // Lets the stored customer resolve, so the screen has subscribed before the list is sent; a
    // plain Subject does not replay a value to late subscribers.
    await vi.advanceTimersByTimeAsync(0);
    // The appointment that may not be cancelled comes first, so a button wrongly drawn for it
    // would be the one `button()` finds, and the id check for "next-week" would fail.
    list.next([appointment('too-close', false), appointment('next-week', true)]);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const button = () => el.querySelector<HTMLButtonElement>('.cancel-button')!;
    const render = () => fixture.detectChanges();
    return { button, render, fixture };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a refusal', (reply: Subject<unknown>) => reply.next('Error')],
    ['a failed request', (reply: Subject<unknown>) => reply.error('server error')],
  ])('sends one cancellation for two taps before the screen redraws, and takes taps again after %s', async (_end, end) => {
    const { button, render } = await open();
    // No redraw happens between the two taps, so the disabled state in the page cannot be what
    // stops the second one; the guard in the class has to.
    button().click();
    button().click();
    expect(cancellations.map((c) => c.id)).toEqual(['next-week']);
    render();
    expect(button().getAttribute('aria-disabled')).toBe('true');

    end(cancellations[0].reply);
    await vi.advanceTimersByTimeAsync(0);
    render();
    expect(toasts).toEqual(['cancell.error']);
    expect(button().getAttribute('aria-disabled')).toBe('false');
    button().click();
    expect(cancellations).toHaveLength(2);
  });

  // The success word must match exactly: a different case or an object counts as a refusal.
  it.each([
    ['secc', ['CancelEndPage'], []],
    ['Error', [], ['cancell.error']],
    ['SECC', [], ['cancell.error']],
    [{}, [], ['cancell.error']],
  ])('answered %j, opens %j and tells %j', async (reply, opened, told) => {
    const { button } = await open();
    button().click();
    cancellations[0].reply.next(reply);
    await vi.advanceTimersByTimeAsync(0);
    expect([roots, toasts]).toEqual([opened, told]);
  });

  it.each(['secc', 'Error'])('answered %j after the customer left, opens nothing and tells nothing', async (reply) => {
    const { button, fixture } = await open();
    button().click();
    // The leave signal is sent as an event on the page's own element, before the reply, so the
    // answer meets a screen that is already gone.
    fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    await vi.advanceTimersByTimeAsync(0);
    cancellations[0].reply.next(reply);
    // 500 ms is past the loader's 300 ms delay, so a loader timer that outlived the screen would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(500);
    expect([roots, toasts, fixture.componentInstance.showLoading()]).toEqual([[], [], false]);
  });

  it.each([
    ['is still shown', ['LoginPage'], false],
    ['was left', [], true],
  ])('without a stored customer, a screen that %s opens %j', async (_state, opened, left) => {
    // Holding back the customer record lets the screen be left before it is read. The promise's
    // executor runs at once, so `read` is set before `open` is called.
    let read!: (customer: null) => void;
    const { fixture } = await open(new Promise((resolve) => (read = resolve)));
    if (left) fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    read(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(roots).toEqual(opened);
  });
});
