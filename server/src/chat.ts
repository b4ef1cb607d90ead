// The chat: stored conversations, and the Socket.IO events. A customer's message goes back
// to that customer's own room only, never to other sockets.
import type { Server, Socket } from 'socket.io';
import type { Ctx } from './context';
import { TEXT_LIMITS } from './api/http';
import { type UserRow, getUser } from './records';

export const MAX_MESSAGE_LENGTH = TEXT_LIMITS.chat;

export const roomOf = (userId: string) => `user:${userId}`;

interface MessageRow {
  message: string;
  time: string;
  is_manager: number;
}

export function chatMessage(row: MessageRow) {
  return { Message: row.message, Time: row.time, isManager: row.is_manager === 1 };
}

export function conversation(ctx: Ctx, user: UserRow) {
  const s = ctx.switches();
  const rows = ctx.db
    .prepare('SELECT message, time, is_manager FROM chat_messages WHERE user_id = ? ORDER BY time, id')
    .all(user._id) as MessageRow[];
  return {
    User: { Img: user.img, FName: user.fname, LName: user.lname },
    ManagerName: s.chatManagerName,
    ManagerAvatar: s.chatManagerAvatar,
    Messags: rows.map(chatMessage),
  };
}

export function appendMessage(ctx: Ctx, userId: string, text: string, isManager: boolean) {
  const row: MessageRow = { message: text, time: ctx.clock.nowIso(), is_manager: isManager ? 1 : 0 };
  ctx.db
    .prepare('INSERT INTO chat_messages (user_id, message, time, is_manager) VALUES (?, ?, ?, ?)')
    .run(userId, row.message, row.time, row.is_manager);
  return chatMessage(row);
}

/** A business-side message, pushed to the customer's room. */
export function sendManagerMessage(ctx: Ctx, userId: string, text: string) {
  const message = appendMessage(ctx, userId, text, true);
  ctx.io?.to(roomOf(userId)).emit('message', { isNew: false, data: { message } });
  return message;
}

/** Sends the whole stored conversation to the customer's room, replacing what the app shows. */
export function pushConversation(ctx: Ctx, user: UserRow) {
  const data = conversation(ctx, user);
  ctx.io?.to(roomOf(user._id)).emit('message', { isNew: true, data });
  return data;
}

interface SocketState {
  userId?: string;
  /** Bound by writing (kept for the socket's life) or only by a matching nickname. */
  boundBy?: 'message' | 'nickname';
  nickname?: string;
}

function bind(socket: Socket, state: SocketState, userId: string, by: 'message' | 'nickname'): void {
  if (state.userId && state.userId !== userId) void socket.leave(roomOf(state.userId));
  state.userId = userId;
  state.boundBy = by;
  void socket.join(roomOf(userId));
}

export function attachChat(io: Server, ctx: Ctx): void {
  io.on('connection', (socket) => {
    const state: SocketState = {};
    const logEvent = (event: string, payload: unknown) =>
      ctx.dev.log({ time: ctx.clock.nowIso(), method: 'SOCKET', path: event, query: {}, body: payload });
    // Kept in the log with the events, so tests can tell that a client connected at all.
    logEvent('connection', null);

    socket.on('set-nickname', (nickname: unknown) => {
      logEvent('set-nickname', nickname);
      if (typeof nickname !== 'string' || nickname.length > 100) return;
      state.nickname = nickname;
      if (!state.userId) {
        // Bind early only when exactly one customer carries that name, so business
        // messages reach a customer who has not written yet.
        const matches = ctx.db.prepare("SELECT _id FROM users WHERE fname || ' ' || lname = ? LIMIT 2").all(nickname) as { _id: string }[];
        if (matches.length === 1 && matches[0]) bind(socket, state, matches[0]._id, 'nickname');
      }
      socket.emit('users-changed', { user: nickname, event: 'joined' });
    });

    socket.on('add-message', (payload: unknown) => {
      logEvent('add-message', payload);
      if (typeof payload !== 'object' || payload === null) return;
      const { userId, message } = payload as { userId?: unknown; message?: unknown };
      if (typeof userId !== 'string' || typeof message !== 'string') return;
      if (message === '' || message.length > MAX_MESSAGE_LENGTH) return;
      if (state.boundBy === 'message' && state.userId !== userId) return;
      const user = getUser(ctx.db, userId);
      if (!user || user.allow_respond !== 1) return;
      if (state.boundBy !== 'message') bind(socket, state, userId, 'message');
      const stored = appendMessage(ctx, userId, message, false);
      io.to(roomOf(userId)).emit('message', { isNew: false, data: { message: stored } });
    });

    socket.on('disconnect', () => {
      if (state.userId) {
        socket.to(roomOf(state.userId)).emit('users-changed', { user: state.nickname ?? '', event: 'left' });
      }
    });
  });
}
