// The customer's private chat with the business: an introduction, then the
// conversation, with messages sent and received over the app's chat socket.
import { Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { screenLifetime } from '../../app/screen-lifetime';
import { ChatConnection, ChatSocket } from '../../providers/chat-socket';
import { DEFAULT_USER_IMG, LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { UserRecord } from '../../providers/records';
import { Constants } from '../../shared/constants';
import {
  ChatConversation,
  ChatMessage,
  allowRespondFrom,
  applyIncoming,
  fromHistory,
  INFO_JOIN,
  nicknameOf,
  noticeFrom,
  outgoingMessage,
  rowPicture,
  sendDecision,
  writerOf,
} from './chat-rules';
import { announce } from '../../common/announcer';
import { textLang } from '../../common/text-lang';

/**
 * New rows reach the page only after the signals are rendered, so scrolling waits; measured at
 * once, the list's height would lack them.
 */
export const HISTORY_SCROLL_DELAY = 700;
export const EVENT_SCROLL_DELAY = 10;
/**
 * Counted from the tap, like INTRO_FADE: the band starts at 800 ms and the introduction goes at
 * 1000 ms, leaving 200 ms of overlap.
 */
export const BAND_DELAY = 800;
export const INTRO_FADE = 1000;
export const LOADING_TEXT = 'טוען נתונים..\nאנא המתן';
export const HISTORY_FAILED = 'אופס משהו השתבש, נסו שנית';
export const NOT_ALLOWED = 'מצטערים אך אין באפשרותך להשתתף בצט';

/**
 * Starts as 'getData' and moves to 'success' or 'error' with the history reply. Leaving the
 * introduction acts on the value it finds at the tap.
 */
type HistoryState = 'getData' | 'success' | 'error';

let screens = 0;

@Component({
  selector: 'page-chat',
  templateUrl: './chat.html',
  styleUrl: './chat.scss',
  standalone: false,
})
export class ChatPage implements OnInit {
  private readonly main = inject(MainServiceProvider);
  private readonly login = inject(LoginServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly socket = inject(ChatSocket);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  readonly messages = signal<ChatMessage[]>([]);
  readonly chatDetails = signal<ChatConversation | null>(null);
  readonly ChatDataResult = signal<HistoryState>('getData');
  /**
   * Stays true until the server's reply says otherwise, so a slow or failed permission request
   * does not block writing.
   */
  AllowRespond = true;
  readonly attentionMessage = signal('');
  readonly message = signal('');
  readonly beforeChatMessage = signal(false);
  readonly killBeforeChatMessage = signal(false);
  /**
   * True while an overlay is wanted, not while it is visible: it is set before the element is
   * ready and cleared to call off a pending show.
   */
  loadingShow = false;
  readonly blackAnimation = signal(false);

  private readonly list = viewChild<ElementRef<HTMLElement>>('messageList');
  private loading?: Promise<HTMLIonLoadingElement>;
  private user: UserRecord | null = null;
  private connection: ChatConnection | null = null;
  private readonly life = screenLifetime();
  /** The introduction's button acts once: until the introduction is gone, or the screen is. */
  readonly introduction = this.life.guard();

  ngOnInit(): void {
    Constants.HomePageData.CurrentPage = 'ChatPage';
    // Creating the overlay takes time, so it starts with the visit; `showLoading` presents it only
    // if the history is still missing.
    this.loading = this.loadingCtrl.create({
      spinner: null,
      message: LOADING_TEXT,
      cssClass: 'chat-loading',
      htmlAttributes: { lang: 'he' },
    });
    // Keeps a failed creation from surfacing as an unhandled rejection when nobody ever asks for
    // the overlay.
    this.loading.catch(() => undefined);
    const connection = this.socket.open();
    this.connection = connection;
    // The visit's connection and its overlay end with the screen.
    this.life.whenEnded(() => {
      connection.close();
      this.discardLoading();
    });
    const reading = this.life.until(this.login.getUserLocal());
    // Handlers go on while the customer is still being read. The connection opens in the callback
    // below, so an early push cannot arrive before they exist.
    this.getMessages();
    this.getUsers();
    void reading.then((user) => {
      if (!user) return;
      this.user = user;
      this.joinChat(user);
      this.life.subscribe(this.main.getAllowRespond(user._id), {
        next: (reply) => (this.AllowRespond = allowRespondFrom(reply, this.AllowRespond)),
      });
      this.life.subscribe(this.main.attentionMessage(), { next: (reply) => this.attentionMessage.set(noticeFrom(reply)) });
    });
  }

  /**
   * Registers the 'connect' handler before connecting, so the first connection is named as well.
   * The history is requested separately, without waiting for the socket; its reply replaces
   * whatever was pushed meanwhile.
   */
  joinChat(user: UserRecord): void {
    // The server forgets the name with the connection, so every (re)connection of the visit names the customer again.
    this.connection?.on('connect', () => this.connection?.send('set-nickname', nicknameOf(user)));
    this.connection?.connect();
    this.life.subscribe(this.main.getMessagesChat(user._id), {
      next: (reply) => {
        // Set before the overlay closes: a `showLoading` still waiting for the element checks this
        // value and then stays silent.
        this.ChatDataResult.set('success');
        this.closeLoading();
        const state = fromHistory(reply);
        this.chatDetails.set(state.chatDetails);
        this.messages.set(state.messages);
        this.life.later(HISTORY_SCROLL_DELAY, () => this.scrollToBottom());
      },
      error: () => {
        this.closeLoading();
        this.ChatDataResult.set('error');
      },
    });
  }

  getMessages(): void {
    this.connection?.on('message', (event: unknown) => {
      // Reads both signals when the event arrives, so each push builds on the latest state. An
      // unusable event gives back the same list and details, and setting a signal to the same
      // reference triggers no update.
      const state = applyIncoming({ chatDetails: this.chatDetails(), messages: this.messages() }, event);
      this.chatDetails.set(state.chatDetails);
      this.messages.set(state.messages);
      this.life.later(EVENT_SCROLL_DELAY, () => this.scrollToBottom());
    });
  }

  getUsers(): void {
    // Who joined or left is of no interest on this screen; the handler only keeps the event consumed.
    this.connection?.on('users-changed', () => undefined);
  }

  moveToChat(): Promise<void> {
    // The guard ignores a second tap while the first is still running.
    return this.introduction.run(() => this.leaveIntroduction()).then(() => undefined);
  }

  /**
   * A loaded history needs neither branch and simply fades through. A failed one shows a toast and
   * goes home; a pending one brings up the overlay. The fade runs in all three cases.
   */
  private async leaveIntroduction(): Promise<void> {
    this.life.later(BAND_DELAY, () => this.blackAnimation.set(true));
    const history = this.ChatDataResult();
    if (history === 'error') {
      void this.login.presentToast(HISTORY_FAILED);
      void this.navigation.setRoot('HomePage');
    } else if (history === 'getData') {
      // Must be set before the call, because `showLoading` checks it again once the element is
      // ready.
      this.loadingShow = true;
      void this.showLoading();
    }
    // Two stages: this flag changes at the tap, the second one INTRO_FADE later, when the fade has
    // had its time.
    this.beforeChatMessage.set(true);
    await this.life.wait(INTRO_FADE);
    this.killBeforeChatMessage.set(true);
  }

  private async showLoading(): Promise<void> {
    if (!this.loading) return;
    const loading = await this.life.until(this.loading).catch(() => undefined);
    // The reply may have come while the overlay was being prepared.
    if (loading && this.loadingShow && this.ChatDataResult() === 'getData') await loading.present();
  }

  private closeLoading(): void {
    // Without a requested overlay there is nothing to dismiss, as when the history arrives before
    // the button is pressed.
    if (!this.loadingShow) return;
    this.loadingShow = false;
    void this.loading?.then((loading) => loading.dismiss()).catch(() => undefined);
  }

  /** The overlay is prepared on every visit; one never shown is taken out of the page with the screen. */
  private discardLoading(): void {
    // Stops a `showLoading` that is still waiting from presenting an overlay on a screen that has
    // ended.
    this.loadingShow = false;
    void this.loading
      ?.then(async (loading) => {
        // Dismissing an overlay that was never presented resolves to false and leaves its element
        // in the page, so it is removed by hand.
        if (!(await loading.dismiss())) loading.remove();
      })
      .catch(() => undefined);
  }

  onMessageInput(event: Event): void {
    this.message.set((event.target as HTMLTextAreaElement).value);
  }

  /** Enter sends; Shift+Enter keeps its line break. */
  onEnterDown(event: Event): void {
    // The line break is inserted on key down, so it has to be stopped here; the sending itself
    // waits for key up.
    if (!(event as KeyboardEvent).shiftKey) event.preventDefault();
  }

  onEnterUp(event: Event): void {
    if (!(event as KeyboardEvent).shiftKey) this.sendMessage();
  }

  sendMessage(): void {
    const text = this.message();
    switch (sendDecision(text, this.AllowRespond)) {
      case 'send':
        // The input is cleared only when `send` returns true. A customer not yet read takes the
        // same path as a dead connection: toast, text kept.
        if (this.user && this.connection?.send('add-message', outgoingMessage(this.user._id, text))) {
          this.message.set('');
          announce(this.translate.instant('a11y.messageSent'));
        } else {
          // Not connected: the text stays in the input for another try.
          void this.login.presentToast(this.translate.instant('team.OpsError'));
        }
        return;
      case 'refuse':
        void this.login.presentToast(NOT_ALLOWED);
        return;
      case 'nothing':
        return;
    }
  }

  onFocus(): void {
    this.scrollToBottom();
  }

  scrollToBottom(): void {
    // The list may not be rendered yet, in which case nothing happens. Setting `scrollTop` to the
    // full height is enough, since the browser limits it to the lowest position.
    const element = this.list()?.nativeElement;
    if (element) element.scrollTop = element.scrollHeight;
  }

  readonly infoJoin = INFO_JOIN;
  /** The introduction is named by its title. */
  readonly introTitleId = `chat-intro-title-${++screens}`;

  writer(message: ChatMessage): string {
    return writerOf(message, this.chatDetails());
  }

  /** The language of a text from the server where it is not the interface's. */
  readonly lang = textLang;

  picture(message: ChatMessage): string {
    // The picture comes from the conversation, not the message, so until the details are loaded
    // each row gets the default image.
    return rowPicture(message, this.chatDetails(), Constants.app.jsonApiUrl, DEFAULT_USER_IMG);
  }
}
