// The inbox's rules: which replies are a list of notifications.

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
