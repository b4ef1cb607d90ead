/*
 * Checks the inbox in two halves: the plain functions that filter a reply and format a date, and
 * the page itself, rendered with stubbed services. The page tests start with open(), which builds
 * the page, delivers one notification and returns its card. Dialogs the page asks for are
 * collected in a shared array that open() empties. Fake timers have to be on before open(), as it
 * advances them itself.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { inboxDate } from '../../shared/inbox-date';
import { notificationsFrom } from './inbox-rules';
import { YourNotificationPage } from './your-notification';
import { YourNotificationPageModule } from './your-notification.module';

describe('inbox rules', () => {
  // Dates are shown in the phone's zone; these cases run three hours ahead of UTC (Israel in May).
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const zone = env['TZ'];
  beforeAll(() => (env['TZ'] = 'Asia/Jerusalem'));
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  afterAll(() => (zone === undefined ? delete env['TZ'] : (env['TZ'] = zone)));

  it.each([
    [
      [{ Header: 'b' }, { Header: 'a' }],
      ['b', 'a'],
    ],
    [[], null],
    [{}, null],
    ['secc', null],
    [[null, { Header: 'a' }], ['a']],
  ])('reply %j lists %j', (reply, headers) => {
    const list = notificationsFrom(reply);
    expect(list === null ? null : list.map((n) => n.Header)).toEqual(headers);
  });

  // The December case falls in winter time, two hours ahead of UTC: 22:30 becomes 0:30 on the next
  // day, which is also the next year. An unreadable or absent date gives an empty text.
  it.each([
    ['2020-05-04T07:05:00.000Z', '04/05/20 10:05'],
    ['2020-12-31T22:30:00Z', '01/01/21 0:30'],
    ['not a date', ''],
    [undefined, ''],
  ])('%j is shown as %j', (value, text) => {
    expect(inboxDate(value)).toBe(text);
  });
});

describe('inbox screen', () => {
  /** A dialog as the framework makes it: in the page from its creation, shown by present(). */
  class FakeDialog {
    shown = false;
    inPage = true;
    private closed!: (value: { data?: unknown }) => void;
    /**
     * Keep this below closed: the executor assigns that field immediately, and with native class
     * fields a later declaration would reset it to undefined.
     */
    private readonly closing = new Promise<{ data?: unknown }>((resolve) => (this.closed = resolve));
    constructor(readonly header: string) {}
    present() {
      this.shown = true;
      return Promise.resolve();
    }
    dismiss(data?: unknown) {
      // A dialog that was never shown refuses to be dismissed and stays in the page; only remove()
      // takes it out.
      if (!this.shown) return Promise.resolve(false);
      this.shown = false;
      this.inPage = false;
      this.closed({ data });
      return Promise.resolve(true);
    }
    onDidDismiss() {
      return this.closing;
    }
    remove() {
      this.inPage = false;
    }
  }

  let dialogs: FakeDialog[];

  async function open() {
    dialogs = [];
    const inbox = new Subject<unknown>();
    TestBed.configureTestingModule({
      imports: [YourNotificationPageModule],
      providers: [
        provideTranslateService(),
        { provide: MainServiceProvider, useValue: { getNotification: () => inbox } },
        { provide: LoginServiceProvider, useValue: { getUserLocal: () => Promise.resolve({ _id: 'u1' }) } },
        {
          provide: NavigationService,
          useValue: {
            createDialog: (_name: string, props: { Header: string }) => {
              const dialog = new FakeDialog(props.Header);
              dialogs.push(dialog);
              return Promise.resolve(dialog);
            },
          },
        },
        { provide: MenuController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(YourNotificationPage);
    fixture.detectChanges();
    // Lets the stored-customer promise settle so that the page subscribes. A Subject doesn't
    // replay, so a reply sent before this would be lost.
    await vi.advanceTimersByTimeAsync(0);
    inbox.next([{ Header: 'first', Message: 'm' }]);
    fixture.detectChanges();
    const card = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.inbox-card')!;
    return { fixture, card, page: fixture.componentInstance };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens one dialog for two taps, shows it 200 ms later, and takes a tap again once the layer is back', async () => {
    const { card, page } = await open();
    card.click();
    card.click();
    await vi.advanceTimersByTimeAsync(199);
    // The single entry shows that the second tap was dropped, and that the dialog exists before
    // the 200 ms delay is over.
    expect(dialogs.map((d) => d.shown)).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs.map((d) => d.shown)).toEqual([true]);

    await dialogs[0].dismiss();
    await vi.advanceTimersByTimeAsync(159);
    // One millisecond short of the 160 ms layer delay, so this tap must still be dropped; the
    // length check below confirms it.
    card.click();
    expect(page.popActive_()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.popActive_()).toBe(false);
    expect(dialogs).toHaveLength(1);
    card.click();
    await vi.advanceTimersByTimeAsync(200);
    expect(dialogs.map((d) => d.shown)).toEqual([false, true]);
  });

  it('shows no dialog and leaves none in the page once the customer has started leaving the inbox', async () => {
    const { card, fixture } = await open();
    card.click();
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillLeave'));
    await vi.advanceTimersByTimeAsync(500);
    // The dialog had been created by the tap, so it must be removed as well as never shown; 500 ms
    // is well past the 200 ms delay.
    expect(dialogs.map((d) => [d.shown, d.inPage])).toEqual([[false, false]]);
  });
});
