/*
 * Checks the inbox at two levels. The first group feeds replies and dates straight to the pure
 * helpers and compares the results. The second renders the real page and its template, sends one
 * notification through a subject and clicks the card it produces. Dialogs are fakes that record
 * when they are created and when they are presented, so the tests can tell a dialog that was only
 * prepared from one that was shown.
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
  // A zone that was unset has to be deleted, because assigning undefined to a Node environment
  // variable stores the text 'undefined'.
  afterAll(() => (zone === undefined ? delete env['TZ'] : (env['TZ'] = zone)));

  // The server's order is kept, a null entry is dropped without rejecting the rest, and an empty
  // list counts as no list.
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

  // In May the zone is three hours ahead, so 07:05 becomes 10:05. In December it is two, so 22:30
  // on the 31st becomes 0:30 in the next year.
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
  let created: string[];
  let shown: string[];

  async function open() {
    created = [];
    shown = [];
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
              created.push(props.Header);
              return Promise.resolve({
                present: () => (shown.push(props.Header), Promise.resolve()),
                // Never settles, so the dialog counts as open for the rest of the test and the
                // page keeps ignoring taps.
                onDidDismiss: () => new Promise(() => undefined),
              });
            },
          },
        },
        { provide: MenuController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(YourNotificationPage);
    fixture.detectChanges();
    // Lets the getUserLocal promise settle so that the page has subscribed; a plain Subject drops
    // values emitted before that.
    await vi.advanceTimersByTimeAsync(0);
    inbox.next([{ Header: 'first', Message: 'm' }]);
    fixture.detectChanges();
    const card = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.inbox-card')!;
    return { fixture, card };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens one dialog for two taps on a card', async () => {
    const { card } = await open();
    card.click();
    card.click();
    // 300 ms is past the 200 ms the page waits between creating a dialog and presenting it.
    await vi.advanceTimersByTimeAsync(300);
    expect([created, shown]).toEqual([['first'], ['first']]);
  });

  it('shows no dialog once the customer has left the inbox', async () => {
    const { card, fixture } = await open();
    card.click();
    // The customer leaves during that wait, when the dialog may exist but has not been presented.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(300);
    expect(shown).toEqual([]);
  });
});
