// The chat's rules: what the app sends on the socket, how replies and pushed
// events change the conversation, and how a row's info line is composed.

export interface ChatMessage {
  Message?: string;
  Time?: string;
  isManager?: boolean;
  [other: string]: unknown;
}

export interface ChatConversation {
  User?: { Img?: string; FName?: string; LName?: string; [other: string]: unknown };
  ManagerName?: string;
  ManagerAvatar?: string;
  Messags?: ChatMessage[];
  [other: string]: unknown;
}

export interface ChatState {
  chatDetails: ChatConversation | null;
  messages: ChatMessage[];
}

const NBSP = '\u00a0';
export const MANAGER_MARK = '(מנהל)';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The name the chat server knows the customer by. */
export function nicknameOf(user: { FName?: string; LName?: string }): string {
  return (user.FName ?? '') + ' ' + (user.LName ?? '');
}

/** The payload of "add-message": the text exactly as typed. */
export function outgoingMessage(userId: unknown, text: string) {
  return { userId, message: text, isManager: false as const };
}

export type SendDecision = 'send' | 'refuse' | 'nothing';

/** A text goes out only when writing is allowed; a refused customer is told so even for an empty input. */
export function sendDecision(text: string, allowRespond: boolean): SendDecision {
  if (text !== '' && allowRespond) return 'send';
  if (!allowRespond) return 'refuse';
  return 'nothing';
}

/** The conversation's rows; a missing list has none. */
export function messagesOf(conversation: unknown): ChatMessage[] {
  if (!isRecord(conversation)) return [];
  const list = conversation['Messags'];
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The state after the history reply: it replaces whatever the list held. */
export function fromHistory(reply: unknown): ChatState {
  return { chatDetails: isRecord(reply) ? (reply as ChatConversation) : {}, messages: messagesOf(reply) };
}

/** The state after a "message" event: a whole conversation replaces, a single message is appended. */
export function applyIncoming(state: ChatState, event: unknown): ChatState {
  if (!isRecord(event)) return state;
  const data = event['data'];
  if (event['isNew'] === true) return fromHistory(data);
  const message = isRecord(data) ? data['message'] : undefined;
  if (!isRecord(message)) return state;
  return { chatDetails: state.chatDetails, messages: [...state.messages, message as ChatMessage] };
}

/** Only a boolean answer changes whether the customer may write. */
export function allowRespondFrom(reply: unknown, current: boolean): boolean {
  if (isRecord(reply) && typeof reply['AllowRespond'] === 'boolean') return reply['AllowRespond'];
  return current;
}

/** The server's bare status words; a reply of one of them is an outcome, never a text to show. */
const STATUS_WORDS = new Set(['secc', 'Error', 'notExist', 'NotExists', 'Exist', 'AlreadyExists', 'SignupNotAllowed', 'none']);

/**
 * The business's notice is a text of its own. An empty record means none; a status
 * word ("Error"), a blank text or any other value is a failed request, which shows
 * no notice either.
 */
export function noticeFrom(reply: unknown): string {
  if (typeof reply !== 'string') return '';
  const text = reply.trim();
  return text === '' || STATUS_WORDS.has(text) ? '' : reply;
}

/** Who wrote a row, as the line above its bubble names them. */
export function writerOf(message: ChatMessage, details: ChatConversation | null): string {
  if (message.isManager === true) return (details?.ManagerName ?? '') + ' ' + MANAGER_MARK;
  const user = details?.User;
  return (user?.FName ?? '') + NBSP + (user?.LName ?? '');
}

/** What stands between the writer and the relative time on that line. */
export const INFO_JOIN = ',' + NBSP + NBSP;

/** The picture of a row: a server path under the media base, or the default picture when there is none. */
export function rowPicture(message: ChatMessage, details: ChatConversation | null, mediaBase: string, fallback: string): string {
  const path = message.isManager === true ? details?.ManagerAvatar : details?.User?.Img;
  return typeof path === 'string' && path !== '' ? mediaBase + path : fallback;
}
