/*
 * Checks the chat's rules by plain calls with literal inputs, then the screen that uses them,
 * through a real component fixture whose services are replaced. The screen tests decide by hand
 * when the customer record resolves, when the history answers and when the connection goes up or
 * down. The fake connection and the history request write to one call log, so order can be
 * compared across both. The screen joins the chat only after the customer is read, so a test calls
 * `readUser` and then `settle` before it expects a connection or a request.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { LoadingController, MenuController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { ChatSocket } from '../../providers/chat-socket';
import { LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { REFILL_DELAY } from '../../common/announcer';
import { ChatPage, HISTORY_FAILED, NOT_ALLOWED } from './chat';
import { ChatPageModule } from './chat.module';
import {
  ChatConversation,
  ChatMessage,
  ChatState,
  INFO_JOIN,
  allowRespondFrom,
  applyIncoming,
  fromHistory,
  messagesOf,
  nicknameOf,
  noticeFrom,
  outgoingMessage,
  rowPicture,
  sendDecision,
  writerOf,
} from './chat-rules';

/**
 * Shared by several rule tests. A rule that changed this object in place would also alter the
 * input of the tests that run after it.
 */
const conversation = {
  User: { Img: 'users/u.jpg', FName: 'ישראל', LName: 'ישראלי' },
  ManagerName: 'אבי',
  ManagerAvatar: 'chat/manager.jpg',
  Messags: [{ Message: 'שלום', Time: '2024-01-01T10:00:00Z', isManager: false }],
};

describe('chat rules', () => {
  // The text goes out untrimmed: the two leading spaces and the final newline survive. The
  // nickname joins its names with an ordinary space, unlike the info line below, which uses a
  // non-breaking one.
  it('names the customer and sends the text exactly as typed', () => {
    expect(nicknameOf({ FName: 'ישראל', LName: 'ישראלי' })).toBe('ישראל ישראלי');
    expect(outgoingMessage('u1', '  שלום\n')).toEqual({ userId: 'u1', message: '  שלום\n', isManager: false });
  });

  // Permission is decided before emptiness: an empty text is 'nothing' while writing is allowed
  // but 'refuse' when it is not. A single space counts as text and is sent.
  it.each([
    ['שלום', true, 'send'],
    [' ', true, 'send'],
    ['', true, 'nothing'],
    ['שלום', false, 'refuse'],
    ['', false, 'refuse'],
  ] as const)('%j with writing allowed %s: %s', (text, allowed, decision) => {
    expect(sendDecision(text, allowed)).toBe(decision);
  });

  // Writing is blocked by the boolean false. The string 'false', a reply without the field and a
  // bare 'Error' leave the current permission, here true, as it was.
  it.each([
    [{ AllowRespond: false }, false],
    [{ AllowRespond: true }, true],
    [{ AllowRespond: 'false' }, true],
    [{}, true],
    ['Error', true],
  ])('permission reply %j leaves writing allowed: %s', (reply, allowed) => {
    expect(allowRespondFrom(reply, true)).toBe(allowed);
  });

  // A notice must be a string with visible text. The bare words 'Error' and 'secc' count as no
  // notice, as do objects, numbers and blank strings; a real notice keeps its line break.
  it.each([
    ['שימו לב:\nסגור בחג', 'שימו לב:\nסגור בחג'],
    [{}, ''],
    [{ text: 'x' }, ''],
    ['Error', ''],
    ['secc', ''],
    [' \n', ''],
    [0, ''],
  ])('notice reply %j shows %j', (reply, notice) => {
    expect(noticeFrom(reply)).toBe(notice);
  });

  it('reads a conversation without messages as an empty list', () => {
    expect(messagesOf({ ManagerName: 'אבי' })).toEqual([]);
    expect(messagesOf({})).toEqual([]);
    expect(fromHistory({})).toEqual({ chatDetails: {}, messages: [] });
    expect(fromHistory(conversation).messages).toHaveLength(1);
  });

  // `isNew` picks the case: false adds the one message under `data.message`, true takes `data` as
  // the whole conversation.
  it('appends a single pushed message and replaces everything with a pushed conversation', () => {
    const start: ChatState = fromHistory(conversation);
    const reply = { Message: 'היי', Time: '2024-01-01T10:05:00Z', isManager: true };
    const appended = applyIncoming(start, { isNew: false, data: { message: reply } });
    expect(appended.messages.map((m) => m.Message)).toEqual(['שלום', 'היי']);
    // Identity, not equality: adding a message must hand back the same details object.
    expect(appended.chatDetails).toBe(start.chatDetails);

    // The two messages collected so far are dropped, not merged, because the pushed conversation
    // has no `Messags` of its own.
    const replaced = applyIncoming(appended, { isNew: true, data: { ManagerName: 'דנה' } });
    expect(replaced).toEqual({ chatDetails: { ManagerName: 'דנה' }, messages: [] });

    // An unusable event must return the very same state object. That covers null, a string, an
    // event without data and one whose message is not an object.
    for (const junk of [null, 'x', { isNew: false }, { isNew: false, data: { message: 'text' } }]) {
      expect(applyIncoming(start, junk)).toBe(start);
    }
  });

  it('composes the info line of each side', () => {
    const customer = { Message: 'a', isManager: false };
    const manager = { Message: 'b', isManager: true };
    // Builds the line from writer, joiner and time. For the customer that is the two names with a
    // non-breaking space between them, then a comma and two non-breaking spaces, then '5 minutes
    // ago'.
    const line = (message: ChatMessage, details: ChatConversation | null, time: string) => writerOf(message, details) + INFO_JOIN + time;
    expect(line(customer, conversation, '5 minutes ago')).toBe('ישראל\u00a0ישראלי,\u00a0\u00a05 minutes ago');
    expect(line(manager, conversation, 'a day ago')).toBe('אבי (מנהל),\u00a0\u00a0a day ago');
    // With no conversation loaded the names are blank but their separator stays, so the line
    // starts with a lone non-breaking space.
    expect(line(customer, null, 'now')).toBe('\u00a0,\u00a0\u00a0now');
  });

  it('shows a row picture under the media base, or the default one without a path', () => {
    expect(rowPicture({ isManager: true }, conversation, 'B/', 'D')).toBe('B/chat/manager.jpg');
    expect(rowPicture({ isManager: false }, conversation, 'B/', 'D')).toBe('B/users/u.jpg');
    // An empty path counts as no path; otherwise the result would be the bare base 'B/' instead of
    // the default 'D'.
    expect(rowPicture({ isManager: false }, { User: { Img: '' } }, 'B/', 'D')).toBe('D');
    expect(rowPicture({ isManager: true }, null, 'B/', 'D')).toBe('D');
  });
});

describe('ChatPage', () => {
  type Handler = (payload: unknown) => void;

  /** The visit's connection as the screen sees it: sends go out only while it is up. */
  class FakeConnection {
    readonly calls: string[] = [];
    readonly handlers = new Map<string, Handler[]>();
    readonly sent: Array<[string, unknown]> = [];
    connected = false;
    /**
     * Handlers add up per event instead of replacing each other, so a handler registered twice by
     * mistake would show as a doubled effect.
     */
    on = vi.fn((event: string, handler: Handler) => {
      this.calls.push('on ' + event);
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    });
    /**
     * Records the request only. The connection stays down until a test calls `up`, which leaves
     * room to test sending in between.
     */
    connect = vi.fn(() => void this.calls.push('connect'));
    /**
     * While down it returns false and records nothing, so `sent` holds just what went out on a
     * live connection.
     */
    send = vi.fn((event: string, payload: unknown) => {
      if (!this.connected) return false;
      this.calls.push('send ' + event);
      this.sent.push([event, payload]);
      return true;
    });
    close = vi.fn();
    fire(event: string, payload?: unknown) {
      for (const handler of this.handlers.get(event) ?? []) handler(payload);
    }
    /**
     * Sets the flag before firing 'connect', because the screen's handler sends the nickname at
     * once and would be turned down otherwise.
     */
    up() {
      this.connected = true;
      this.fire('connect');
    }
    down() {
      this.connected = false;
    }
  }

  const user = { _id: 'u1', FName: 'ישראל', LName: 'ישראלי', Img: '' };

  // Without a given `history` the request stays unanswered, which keeps the screen in 'getData'. A
  // Subject does not replay, so a test must emit after the screen has subscribed. The permission
  // reply, in contrast, arrives as soon as it is subscribed to.
  async function setUp(replies: { history?: Subject<unknown>; allow?: unknown } = {}) {
    const connection = new FakeConnection();
    const history = replies.history ?? new Subject<unknown>();
    // Assigned when the screen asks for the customer, so it can be called only once the component
    // has initialised.
    let readUser!: (record: typeof user) => void;
    const toasts: string[] = [];
    let shown = false;
    const loading = {
      present: vi.fn(async () => void (shown = true)),
      dismiss: vi.fn(async () => {
        const was = shown;
        shown = false;
        return was;
      }),
      remove: vi.fn(),
    };
    const navigation = { setRoot: vi.fn(async () => true), back: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ChatPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ChatSocket, useValue: { open: () => connection } },
        {
          provide: MainServiceProvider,
          useValue: {
            getMessagesChat: vi.fn(() => {
              connection.calls.push('history');
              return history;
            }),
            getAllowRespond: vi.fn(() => of(replies.allow ?? { AllowRespond: true })),
            attentionMessage: vi.fn(() => of({})),
          },
        },
        {
          provide: LoginServiceProvider,
          useValue: {
            getUserLocal: () => new Promise((resolve) => (readUser = resolve)),
            presentToast: async (text: string) => void toasts.push(text),
          },
        },
        { provide: LoadingController, useValue: { create: async () => loading } },
        { provide: NavigationService, useValue: navigation },
        { provide: MenuController, useValue: { open: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(ChatPage);
    fixture.detectChanges();
    await Promise.resolve();
    return {
      fixture,
      page: fixture.componentInstance,
      connection,
      history,
      toasts,
      loading,
      navigation,
      // Looks the resolver up when called and fills in the default customer, so tests can write
      // plain `readUser()`.
      readUser: (r = user) => readUser(r),
    };
  }

  // A zero timeout fires after the pending promise callbacks have run, so chains started before it
  // have moved on by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('installs its handlers before the customer is read, then connects, asks for the history and names the customer on every connection', async () => {
    const { connection, readUser } = await setUp();
    expect(connection.calls).toEqual(['on message', 'on users-changed']);
    readUser();
    await settle();
    // `slice(2)` skips the two handlers checked above. 'on connect' has to come before 'connect',
    // or the first connection could pass without a nickname.
    expect(connection.calls.slice(2)).toEqual(['on connect', 'connect', 'history']);
    connection.up();
    connection.down();
    connection.up();
    expect(connection.sent).toEqual([
      ['set-nickname', 'ישראל ישראלי'],
      ['set-nickname', 'ישראל ישראלי'],
    ]);
  });

  it('replaces a message pushed before the history with the stored conversation', async () => {
    const { page, connection, history, readUser } = await setUp();
    readUser();
    await settle();
    connection.fire('message', { isNew: false, data: { message: { Message: 'מוקדם', isManager: true } } });
    expect(page.messages().map((m) => m.Message)).toEqual(['מוקדם']);
    history.next({ ManagerName: 'אבי', Messags: [{ Message: 'ישן' }, { Message: 'מוקדם' }] });
    // Two messages, not three: the stored conversation already contains the early one, so merging
    // would show it twice.
    expect(page.messages().map((m) => m.Message)).toEqual(['ישן', 'מוקדם']);
  });

  it('sends a typed text on a live connection only, says it went, and shows nothing until the server echoes it', async () => {
    const { page, connection, toasts, readUser } = await setUp();
    const status = () => document.getElementById('app-status')?.textContent ?? '';
    // Waits slightly longer than the announcer's refill delay, since the status text is not there
    // right after the call.
    const announced = () => new Promise((resolve) => setTimeout(resolve, REFILL_DELAY + 10));
    readUser();
    await settle();
    page.message.set('שלום');
    page.sendMessage();
    await announced();
    // No translations are loaded, so `instant` returns the key itself and the assertions compare
    // keys.
    expect(toasts).toEqual(['team.OpsError']);
    expect(page.message()).toBe('שלום');
    expect(connection.sent).toEqual([]);
    expect(status()).toBe('');

    connection.up();
    page.sendMessage();
    await announced();
    expect(connection.sent.at(-1)).toEqual(['add-message', { userId: 'u1', message: 'שלום', isManager: false }]);
    expect(page.message()).toBe('');
    // The sent text must not be added locally; the server's echo brings it in, and a local copy
    // would then appear twice.
    expect(page.messages()).toEqual([]);
    expect(toasts).toHaveLength(1);
    expect(status()).toBe('a11y.messageSent');
  });

  it('refuses every send when the server forbids writing', async () => {
    const { page, connection, toasts, readUser } = await setUp({ allow: { AllowRespond: false } });
    readUser();
    await settle();
    connection.up();
    page.message.set('שלום');
    page.sendMessage();
    expect(page.message()).toBe('שלום');
    // The second attempt has an empty input and is refused too, hence two equal toasts. The
    // nickname still goes out, as the ban covers messages only.
    page.message.set('');
    page.sendMessage();
    await settle();
    expect(toasts).toEqual([NOT_ALLOWED, NOT_ALLOWED]);
    expect(connection.sent.map(([event]) => event)).toEqual(['set-nickname']);
  });

  // The history ends in an error here, which shows that a failed reply takes the overlay down just
  // as a good one would.
  it('keeps the loading overlay up from the introduction button until the history arrives', async () => {
    const { page, history, loading, readUser } = await setUp();
    readUser();
    await settle();
    void page.moveToChat();
    await settle();
    expect(loading.present).toHaveBeenCalledTimes(1);
    expect(loading.dismiss).not.toHaveBeenCalled();
    history.error('server error');
    await settle();
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  // Both taps come in the same turn, before the first has finished. With a failed history that
  // must give one toast and one move home; with a pending one, a single overlay and no move.
  it.each([
    ['has failed', 'error'],
    ['is on its way', 'getData'],
  ] as const)('acts once on a double tap of the introduction button while the history %s', async (_name, state) => {
    const { page, history, toasts, loading, navigation, readUser } = await setUp();
    readUser();
    await settle();
    if (state === 'error') history.error('server error');
    void page.moveToChat();
    void page.moveToChat();
    await settle();
    expect(toasts).toEqual(state === 'error' ? [HISTORY_FAILED] : []);
    expect(navigation.setRoot).toHaveBeenCalledTimes(state === 'error' ? 1 : 0);
    expect(loading.present).toHaveBeenCalledTimes(state === 'error' ? 0 : 1);
  });

  // Imitates Ionic's leave event on the page's host element, which comes before the component is
  // destroyed.
  const leave = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillLeave'));

  it('ends its connection and takes its unshown overlay out of the page as it starts leaving, once', async () => {
    const { fixture, connection, loading, readUser } = await setUp();
    readUser();
    await settle();
    leave(fixture);
    await settle();
    expect(connection.close).toHaveBeenCalledTimes(1);
    expect(loading.remove).toHaveBeenCalledTimes(1);
    // Destroying the page after it has left is a second end of the same visit, so the counts must
    // stay at one.
    fixture.destroy();
    await settle();
    expect(connection.close).toHaveBeenCalledTimes(1);
    expect(loading.remove).toHaveBeenCalledTimes(1);
  });

  it('neither connects nor asks for anything when it was left before the customer was read', async () => {
    const { fixture, connection, readUser } = await setUp();
    leave(fixture);
    // The record resolves after the screen has ended. The continuation must not run, so the log
    // keeps only the two early handlers.
    readUser();
    await settle();
    expect(connection.connect).not.toHaveBeenCalled();
    expect(connection.calls).toEqual(['on message', 'on users-changed']);
  });
});
