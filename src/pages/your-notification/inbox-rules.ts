// The inbox's rules: which replies are a list of notifications, and how their
// sending time is written.
import dayjs from 'dayjs/esm';

export interface InboxNotification {
  Header?: string;
  Message?: string;
  SentBy?: string;
  Date?: string;
  [other: string]: unknown;
}

/** The reply's notifications in the server's order; null when the reply is no list or an empty one. */
export function notificationsFrom(reply: unknown): InboxNotification[] | null {
  if (!Array.isArray(reply)) return null;
  const list = reply.filter((entry): entry is InboxNotification => typeof entry === 'object' && entry !== null);
  return list.length > 0 ? list : null;
}

/** The sending time in the phone's local time, as "dd/MM/yy H:mm"; "" when it is no date. */
export function inboxDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('DD/MM/YY H:mm') : '';
}
