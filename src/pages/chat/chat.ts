// The customer's private chat with the business: an introduction, then the
// conversation, with messages sent and received over the app's chat socket.
import { Component, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { LoadingController, MenuController } from '@ionic/angular';
import { NavigationService } from '../../app/navigation.service';
import { ChatSocket } from '../../providers/chat-socket';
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
  infoLine,
  nicknameOf,
  noticeFrom,
  outgoingMessage,
  rowPicture,
  sendDecision,
} from './chat-rules';
import { ScreenTimers } from '../../common/screen-timers';

/**
 * Longer than the wait after a single event, since a whole conversation has to be rendered before
 * its height can be measured.
 */
export const HISTORY_SCROLL_DELAY = 700;
export const EVENT_SCROLL_DELAY = 10;
export const BAND_DELAY = 800;
export const INTRO_FADE = 1000;
export const LOADING_TEXT = 'טוען נתונים..\nאנא המתן';
export const HISTORY_FAILED = 'אופס משהו השתבש, נסו שנית';
export const NOT_ALLOWED = 'מצטערים אך אין באפשרותך להשתתף בצט';

/**
 * Starts as 'getData' and changes when the history request answers or fails. moveToChat picks its
 * path by this value.
 */
type HistoryState = 'getData' | 'success' | 'error';

@Component({
  selector: 'page-chat',
  templateUrl: './chat.html',
  styleUrl: './chat.scss',
  standalone: false,
})
export class ChatPage implements OnInit, OnDestroy {
  private readonly main = inject(MainServiceProvider);
  private readonly login = inject(LoginServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly socket = inject(ChatSocket);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly menu = inject(MenuController);

  readonly messages = signal<ChatMessage[]>([]);
  readonly chatDetails = signal<ChatConversation | null>(null);
  ChatDataResult: HistoryState = 'getData';
  /**
   * Writing is allowed until the server answers with a boolean; a failed request leaves this as it
   * is.
   */
  AllowRespond = true;
  readonly attentionMessage = signal('');
  readonly message = signal('');
  readonly beforeChatMessage = signal(false);
  readonly killBeforeChatMessage = signal(false);
  /**
   * True from the moment the customer has to wait for the history until closeLoading runs.
   */
  loadingShow = false;
  readonly blackAnimation = signal(false);

  private readonly list = viewChild<ElementRef<HTMLElement>>('messageList');
  /**
   * Holds the promise rather than the element, so presenting and dismissing act on the same
   * overlay even if it is still being created.
   */
  private loading?: Promise<HTMLIonLoadingElement>;
  private user: UserRecord | null = null;
  /**
   * Each entry resolves to the function that removes one socket handler.
   */
  private handlers: Promise<() => void>[] = [];
  private readonly timers = new ScreenTimers();
  private left = false;

  /**
   * Prepares the overlay, registers the socket handlers and, once the customer is known, joins the
   * chat and asks for the writing permission and the notice.
   */
  ngOnInit(): void {
    Constants.HomePageData.CurrentPage = 'ChatPage';
    this.loading = this.loadingCtrl.create({
      spinner: null,
      message: LOADING_TEXT,
      cssClass: 'chat-loading',
      htmlAttributes: { lang: 'he' },
    });
    // Marks a failed creation as handled, so it does not surface as an unhandled rejection if the
    // overlay is not needed.
    this.loading.catch(() => undefined);
    // The lookup starts first, but its callback cannot run before this method returns. The
    // handlers are therefore requested before joinChat connects, and early events are not missed
    // for want of them.
    const reading = this.login.getUserLocal();
    this.getMessages();
    this.getUsers();
    void reading.then((user) => {
      // Leaving during the lookup, or finding no customer, means no connection and no requests.
      if (this.left || !user) return;
      this.user = user;
      this.joinChat(user);
      this.main.getAllowRespond(user._id).subscribe({
        next: (reply) => (this.AllowRespond = allowRespondFrom(reply, this.AllowRespond)),
        error: () => undefined,
      });
      this.main.attentionMessage().subscribe({
        next: (reply) => this.attentionMessage.set(noticeFrom(reply)),
        error: () => undefined,
      });
    });
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    this.timers.clear();
  }

  /** Disconnects and removes this screen's handlers, once. */
  private leave(): void {
    if (this.left) return;
    this.left = true;
    this.socket.disconnect();
    // Goes through the registration promise, so a handler whose registration is still pending is
    // removed as soon as it completes.
    for (const off of this.handlers) void off.then((remove) => remove()).catch(() => undefined);
    this.handlers = [];
  }

  /**
   * Starts connecting, requests the history and sends the name without waiting for one step before
   * the next. A socket failure is swallowed and does not stop the history from loading.
   */
  joinChat(user: UserRecord): void {
    void this.socket.connect().catch(() => undefined);
    this.main.getMessagesChat(user._id).subscribe({
      next: (reply) => {
        this.ChatDataResult = 'success';
        this.closeLoading();
        const state = fromHistory(reply);
        this.chatDetails.set(state.chatDetails);
        this.messages.set(state.messages);
        // The new rows must be rendered first, or scrollHeight would still describe the old list.
        this.timers.later(HISTORY_SCROLL_DELAY, () => this.scrollToBottom());
      },
      error: () => {
        this.closeLoading();
        this.ChatDataResult = 'error';
      },
    });
    void this.socket.emit('set-nickname', nicknameOf(user)).catch(() => undefined);
  }

  getMessages(): void {
    this.handlers.push(
      this.socket.on('message', (event: unknown) => {
        // Rebuilds the state from both signals for the pure rule. An event the rule rejects hands
        // back the same references, so setting them changes nothing.
        const state = applyIncoming({ chatDetails: this.chatDetails(), messages: this.messages() }, event);
        this.chatDetails.set(state.chatDetails);
        this.messages.set(state.messages);
        this.timers.later(EVENT_SCROLL_DELAY, () => this.scrollToBottom());
      }),
    );
  }

  getUsers(): void {
    // Who joined or left is of no interest on this screen; the handler only keeps the event consumed.
    this.handlers.push(this.socket.on('users-changed', () => undefined));
  }

  /**
   * Leaves the introduction according to the history: after an error it reports and goes home,
   * while waiting it brings up the overlay, and after success it goes straight to the
   * conversation.
   */
  moveToChat(): void {
    this.timers.later(BAND_DELAY, () => this.blackAnimation.set(true));
    if (this.ChatDataResult === 'error') {
      void this.login.presentToast(HISTORY_FAILED);
      void this.navigation.setRoot('HomePage');
    } else if (this.ChatDataResult === 'getData') {
      // Must be set before showLoading, which checks it once the overlay is ready.
      this.loadingShow = true;
      void this.showLoading();
    }
    this.beforeChatMessage.set(true);
    this.timers.later(INTRO_FADE, () => this.killBeforeChatMessage.set(true));
  }

  private async showLoading(): Promise<void> {
    const loading = await this.loading?.catch(() => undefined);
    // The reply may have come while the overlay was being prepared.
    if (loading && this.loadingShow && this.ChatDataResult === 'getData') await loading.present();
  }

  private closeLoading(): void {
    // If the history came before the customer left the introduction, no overlay was requested and
    // there is nothing to dismiss.
    if (!this.loadingShow) return;
    this.loadingShow = false;
    void this.loading?.then((loading) => loading.dismiss()).catch(() => undefined);
  }

  onMessageInput(event: Event): void {
    this.message.set((event.target as HTMLTextAreaElement).value);
  }

  /** Enter sends; Shift+Enter keeps its line break. */
  onEnterDown(event: Event): void {
    if (!(event as KeyboardEvent).shiftKey) event.preventDefault();
  }

  onEnterUp(event: Event): void {
    // Sending waits for key release; the key press has already suppressed the line break, so the
    // text goes out without it.
    if (!(event as KeyboardEvent).shiftKey) this.sendMessage();
  }

  sendMessage(): void {
    const text = this.message();
    switch (sendDecision(text, this.AllowRespond)) {
      case 'send':
        // Until the customer is known there is no id to send under; the text stays in the input.
        if (!this.user) return;
        void this.socket.emit('add-message', outgoingMessage(this.user?._id, text)).catch(() => undefined);
        // Cleared at once, without waiting for the socket. The row itself appears when the server
        // pushes the message back.
        this.message.set('');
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
    const element = this.list()?.nativeElement;
    // The list may not be rendered yet. The browser limits scrollTop to its maximum, so the full
    // height lands at the end.
    if (element) element.scrollTop = element.scrollHeight;
  }

  info(message: ChatMessage, time: string): string {
    return infoLine(message, this.chatDetails(), time);
  }

  picture(message: ChatMessage): string {
    return rowPicture(message, this.chatDetails(), Constants.app.jsonApiUrl, DEFAULT_USER_IMG);
  }

  openMenu(): void {
    void this.menu.open('main');
  }

  back(): void {
    void this.navigation.back();
  }
}
