/*
 * Checks the chat's pure rules with plain values, then drives the page against fakes. In the page
 * tests, setUp returns while the customer lookup is still pending; a test releases it with
 * readUser, answers the history through a Subject and pushes events with the fake socket's fire.
 * Socket calls and the history request go into one shared log, so their relative order can be
 * asserted. Waiting on settle lets queued promise work finish before results are checked.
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
import { ChatPage, NOT_ALLOWED } from './chat';
import { ChatPageModule } from './chat.module';
import {
  ChatState,
  allowRespondFrom,
  applyIncoming,
  fromHistory,
  infoLine,
  messagesOf,
  nicknameOf,
  noticeFrom,
  outgoingMessage,
  rowPicture,
  sendDecision,
} from './chat-rules';

/**
 * The two picture paths and the two names differ, so a rule that picks the wrong side of the
 * conversation fails its test.
 */
const conversation = {
  User: { Img: 'users/u.jpg', FName: 'ישראל', LName: 'ישראלי' },
  ManagerName: 'אבי',
  ManagerAvatar: 'chat/manager.jpg',
  Messags: [{ Message: 'שלום', Time: '2024-01-01T10:00:00Z', isManager: false }],
};

describe('chat rules', () => {
  it('names the customer and sends the text exactly as typed', () => {
    expect(nicknameOf({ FName: 'ישראל', LName: 'ישראלי' })).toBe('ישראל ישראלי');
    // The leading spaces and the trailing line break would be lost if the payload were trimmed.
    expect(outgoingMessage('u1', '  שלום\n')).toEqual({ userId: 'u1', message: '  שלום\n', isManager: false });
  });

  // A single space counts as text because only the empty string is treated as empty. With writing
  // forbidden, even an empty input gives 'refuse' rather than 'nothing'.
  it.each([
    ['שלום', true, 'send'],
    [' ', true, 'send'],
    ['', true, 'nothing'],
    ['שלום', false, 'refuse'],
    ['', false, 'refuse'],
  ] as const)('%j with writing allowed %s: %s', (text, allowed, decision) => {
    expect(sendDecision(text, allowed)).toBe(decision);
  });

  it.each([
    [{ AllowRespond: false }, false],
    [{ AllowRespond: true }, true],
    [{ AllowRespond: 'false' }, true],
    [{}, true],
    ['Error', true],
  ])('permission reply %j leaves writing allowed: %s', (reply, allowed) => {
    // The current value passed in is true, so a result of false must come from the reply. The
    // string 'false' is not a boolean and leaves writing allowed.
    expect(allowRespondFrom(reply, true)).toBe(allowed);
  });

  it.each([
    ['שימו לב:\nסגור בחג', 'שימו לב:\nסגור בחג'],
    [{}, ''],
    [{ text: 'x' }, ''],
  ])('notice reply %j shows %j', (reply, notice) => {
    expect(noticeFrom(reply)).toBe(notice);
  });

  it('reads a conversation without messages as an empty list', () => {
    expect(messagesOf({ ManagerName: 'אבי' })).toEqual([]);
    expect(messagesOf({})).toEqual([]);
    expect(fromHistory({})).toEqual({ chatDetails: {}, messages: [] });
    expect(fromHistory(conversation).messages).toHaveLength(1);
  });

  // Runs both kinds of event in sequence: the single message makes two rows, then a conversation
  // without a message list leaves none and also drops the old manager's name.
  it('appends a single pushed message and replaces everything with a pushed conversation', () => {
    const start: ChatState = fromHistory(conversation);
    const reply = { Message: 'היי', Time: '2024-01-01T10:05:00Z', isManager: true };
    const appended = applyIncoming(start, { isNew: false, data: { message: reply } });
    expect(appended.messages.map((m) => m.Message)).toEqual(['שלום', 'היי']);
    // Identity, not mere equality: appending a message must hand on the same details object.
    expect(appended.chatDetails).toBe(start.chatDetails);

    const replaced = applyIncoming(appended, { isNew: true, data: { ManagerName: 'דנה' } });
    expect(replaced).toEqual({ chatDetails: { ManagerName: 'דנה' }, messages: [] });

    // The last entry gets furthest through the checks, but its message is a string rather than a
    // record. Each of these must return the very same state object.
    for (const junk of [null, 'x', { isNew: false }, { isNew: false, data: { message: 'text' } }]) {
      expect(applyIncoming(start, junk)).toBe(start);
    }
  });

  it('composes the info line of each side', () => {
    const customer = { Message: 'a', isManager: false };
    const manager = { Message: 'b', isManager: true };
    expect(infoLine(customer, conversation, '5 minutes ago')).toBe('ישראל\u00a0ישראלי,\u00a0\u00a05 minutes ago');
    expect(infoLine(manager, conversation, 'a day ago')).toBe('אבי (מנהל),\u00a0\u00a0a day ago');
    // Without details the names become empty while the separators stay: one non-breaking space, a
    // comma, two more and the time.
    expect(infoLine(customer, null, 'now')).toBe('\u00a0,\u00a0\u00a0now');
  });

  it('shows a row picture under the media base, or the default one without a path', () => {
    expect(rowPicture({ isManager: true }, conversation, 'B/', 'D')).toBe('B/chat/manager.jpg');
    expect(rowPicture({ isManager: false }, conversation, 'B/', 'D')).toBe('B/users/u.jpg');
    // An empty path counts as no picture; otherwise the result would be the bare media base 'B/'.
    expect(rowPicture({ isManager: false }, { User: { Img: '' } }, 'B/', 'D')).toBe('D');
    expect(rowPicture({ isManager: true }, null, 'B/', 'D')).toBe('D');
  });
});

describe('ChatPage', () => {
  type Handler = (...args: unknown[]) => void;

  // Stands in for the chat socket: it logs what the page asks for, in order, and lets a test
  // deliver events to the registered handlers.
  class FakeSocket {
    readonly calls: string[] = [];
    readonly handlers = new Map<string, Handler[]>();
    readonly emitted: Array<[string, unknown]> = [];
    connect = vi.fn(async () => void this.calls.push('connect'));
    disconnect = vi.fn(() => void this.calls.push('disconnect'));
    emit = vi.fn(async (event: string, payload: unknown) => {
      this.calls.push('emit ' + event);
      this.emitted.push([event, payload]);
    });
    /**
     * Resolves to a function that removes this one handler, which is the contract the page relies
     * on when it leaves. Other handlers of the same event stay.
     */
    on = vi.fn(async (event: string, handler: Handler) => {
      this.calls.push('on ' + event);
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
      return () =>
        this.handlers.set(
          event,
          (this.handlers.get(event) ?? []).filter((h) => h !== handler),
        );
    });
    /**
     * Runs the handlers synchronously, so a test can check the page's signals on the next line. An
     * event without handlers does nothing.
     */
    fire(event: string, payload: unknown) {
      for (const handler of this.handlers.get(event) ?? []) handler(payload);
    }
  }

  const user = { _id: 'u1', FName: 'ישראל', LName: 'ישראלי', Img: '' };

  // Builds the page with fakes and stops just before the customer is known. By default the history
  // stays unanswered and writing is allowed.
  async function setUp(replies: { history?: Subject<unknown>; allow?: unknown } = {}) {
    const socket = new FakeSocket();
    const history = replies.history ?? new Subject<unknown>();
    // Assigned when the page calls getUserLocal during its first change detection, so it must not
    // be called earlier.
    let readUser!: (record: typeof user) => void;
    const toasts: string[] = [];
    const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [ChatPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ChatSocket, useValue: socket },
        {
          provide: MainServiceProvider,
          useValue: {
            getMessagesChat: vi.fn(() => {
              // Logged beside the socket calls so that the request's place among them can be
              // checked.
              socket.calls.push('history');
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
        { provide: NavigationService, useValue: { setRoot: vi.fn(async () => true), back: vi.fn() } },
        { provide: MenuController, useValue: { open: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(ChatPage);
    // The first change detection runs ngOnInit, which registers the handlers and starts the
    // customer lookup.
    fixture.detectChanges();
    await Promise.resolve();
    return { fixture, page: fixture.componentInstance, socket, history, toasts, loading, readUser: (r = user) => readUser(r) };
  }

  // A zero timeout fires after the promise callbacks already queued, but long before the page's
  // scroll and fade timers.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('installs its handlers before the customer is read, then connects, asks for the history and names the customer', async () => {
    const { socket, readUser } = await setUp();
    expect(socket.calls).toEqual(['on message', 'on users-changed']);
    readUser();
    await settle();
    // Skips the two registrations checked above. The page does not wait for the connection, so
    // this is the order in which calls start, not the order in which they finish.
    expect(socket.calls.slice(2)).toEqual(['connect', 'history', 'emit set-nickname']);
    expect(socket.emitted).toEqual([['set-nickname', 'ישראל ישראלי']]);
  });

  it('replaces a message pushed before the history with the stored conversation', async () => {
    const { page, socket, history, readUser } = await setUp();
    readUser();
    await settle();
    socket.fire('message', { isNew: false, data: { message: { Message: 'מוקדם', isManager: true } } });
    expect(page.messages().map((m) => m.Message)).toEqual(['מוקדם']);
    // The stored conversation already contains the early message. Replacing the list shows it
    // once; appending to the list would show it twice.
    history.next({ ManagerName: 'אבי', Messags: [{ Message: 'ישן' }, { Message: 'מוקדם' }] });
    expect(page.messages().map((m) => m.Message)).toEqual(['ישן', 'מוקדם']);
  });

  it('sends a typed text and shows nothing until the server echoes it', async () => {
    const { page, socket, readUser } = await setUp();
    readUser();
    await settle();
    page.message.set('שלום');
    page.sendMessage();
    await settle();
    expect(socket.emitted.at(-1)).toEqual(['add-message', { userId: 'u1', message: 'שלום', isManager: false }]);
    expect(page.message()).toBe('');
    // The page adds no row of its own; a row comes from a pushed event or the history.
    expect(page.messages()).toEqual([]);
  });

  it('refuses every send when the server forbids writing', async () => {
    const { page, socket, toasts, readUser } = await setUp({ allow: { AllowRespond: false } });
    readUser();
    await settle();
    page.message.set('שלום');
    page.sendMessage();
    // A refused text stays in the input, so the customer does not lose it.
    expect(page.message()).toBe('שלום');
    page.message.set('');
    page.sendMessage();
    await settle();
    expect(toasts).toEqual([NOT_ALLOWED, NOT_ALLOWED]);
    // The nickname is still sent on joining; what must be missing is 'add-message'.
    expect(socket.emitted.map(([event]) => event)).toEqual(['set-nickname']);
  });

  it('keeps the loading overlay up from the introduction button until the history arrives', async () => {
    const { page, history, loading, readUser } = await setUp();
    readUser();
    await settle();
    page.moveToChat();
    await settle();
    expect(loading.present).toHaveBeenCalledTimes(1);
    // The history Subject has not answered yet, so the overlay must still be up.
    expect(loading.dismiss).not.toHaveBeenCalled();
    // A failure must close the overlay just as a reply does.
    history.error('server error');
    await settle();
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('disconnects and removes both handlers when left, once', async () => {
    const { page, socket, readUser } = await setUp();
    readUser();
    await settle();
    // Both hooks lead to the same clean-up, and the second call must find it already done.
    page.ionViewWillLeave();
    page.ngOnDestroy();
    // The handlers are removed in promise callbacks, so their lists are empty only after this
    // wait.
    await settle();
    expect(socket.disconnect).toHaveBeenCalledTimes(1);
    expect(socket.handlers.get('message')).toEqual([]);
    expect(socket.handlers.get('users-changed')).toEqual([]);
  });

  it('does not connect when it was left before the customer was read', async () => {
    const { page, socket, readUser } = await setUp();
    page.ionViewWillLeave();
    // The lookup ends after the screen was left; the page must drop the result instead of opening
    // a connection.
    readUser();
    await settle();
    expect(socket.connect).not.toHaveBeenCalled();
  });
});
