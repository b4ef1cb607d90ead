// The chat: stored conversations, and the Socket.IO events. A customer's message goes back
// to that customer's own room only, never to other sockets. A room holds a few sockets at
// most, and each socket sends at a customer's pace, so no flood into one room can hold the
// server.
import type { Server, Socket } from 'socket.io';
import type { Ctx } from './context';
import { TEXT_LIMITS } from './api/http';
import { type UserRow, getUser } from './records';

export const MAX_MESSAGE_LENGTH = TEXT_LIMITS.chat;

/**
 * Joins, leaves and sends must all take the name from here. The prefix keeps customer rooms apart
 * from the room Socket.IO makes for each socket id.
 */
export const roomOf = (userId: string) => `user:${userId}`;

/** Live sockets one customer's room keeps; a further one drops the oldest. */
export const SOCKETS_PER_CUSTOMER = 5;
/** Events a socket may send at once, and how many a second come back after. */
export const EVENT_BURST = 10;
export const EVENTS_PER_SECOND = 1;
/** A socket that goes on sending past its allowance this many times is cut off. */
export const REFUSALS_BEFORE_CUT = 100;
/**
 * Largest packet a socket may send: the longest message (2,000 characters) written in the
 * widest form JSON gives a character (six bytes), with room for the rest of the event.
 */
export const MAX_PACKET_BYTES = 16 * 1024;

/** A token bucket: `burst` events at once, refilled at `perSecond` on a steady clock. */
export class Allowance {
  private tokens: number;
  private at: number;

  constructor(
    private readonly burst: number,
    private readonly perSecond: number,
    now: number,
  ) {
    this.tokens = burst;
    this.at = now;
  }

  take(now: number): boolean {
    this.tokens = Math.min(this.burst, this.tokens + (Math.max(0, now - this.at) / 1000) * this.perSecond);
    this.at = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}

interface MessageRow {
  message: string;
  time: string;
  is_manager: number;
}

/**
 * Used for stored history and live messages alike, so the app gets one shape from both.
 */
export function chatMessage(row: MessageRow) {
  return { Message: row.message, Time: row.time, isManager: row.is_manager === 1 };
}

export function conversation(ctx: Ctx, user: UserRow) {
  // Read on each call, so a changed manager name or avatar shows in the next conversation.
  const s = ctx.switches();
  // The id settles equal times, which are common while the clock is fixed, in order of writing.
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

/**
 * Only stores; sending is left to the caller. The reply is built from the row just written,
 * without reading it back.
 */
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
  // Already stored at this point, so a customer who is not connected, or a context without a
  // socket server, loses only the live copy.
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

/** Each customer's live sockets, oldest first. */
type Rooms = Map<string, Socket[]>;

function unlist(rooms: Rooms, userId: string, socket: Socket): void {
  const list = rooms.get(userId);
  const at = list ? list.indexOf(socket) : -1;
  if (!list || at < 0) return;
  list.splice(at, 1);
  if (list.length === 0) rooms.delete(userId);
}

function bind(rooms: Rooms, socket: Socket, state: SocketState, userId: string, by: 'message' | 'nickname'): void {
  if (state.userId && state.userId !== userId) {
    void socket.leave(roomOf(state.userId));
    unlist(rooms, state.userId, socket);
  }
  state.userId = userId;
  state.boundBy = by;
  void socket.join(roomOf(userId));
  const list = rooms.get(userId) ?? [];
  if (!list.includes(socket)) list.push(socket);
  rooms.set(userId, list);
  // A server-side disconnect: the dropped client does not come back by itself.
  while (list.length > SOCKETS_PER_CUSTOMER) list.shift()?.disconnect(true);
}

/** `steadyMs` is the clock of the sockets' allowances. */
export function attachChat(io: Server, ctx: Ctx, steadyMs: () => number): void {
  const rooms: Rooms = new Map();
  io.on('connection', (socket) => {
    const state: SocketState = {};
    const logEvent = (event: string, payload: unknown) =>
      ctx.dev.log({ time: ctx.clock.nowIso(), method: 'SOCKET', path: event, query: {}, body: payload });
    // Kept in the log with the events, so tests can tell that a client connected at all.
    logEvent('connection', null);

    // Every event the client sends draws on the socket's allowance; past it the event is dropped.
    const allowance = new Allowance(EVENT_BURST, EVENTS_PER_SECOND, steadyMs());
    let refused = 0;
    socket.use((_packet, next) => {
      if (allowance.take(steadyMs())) return next();
      refused += 1;
      if (refused >= REFUSALS_BEFORE_CUT) socket.disconnect(true);
    });

    socket.on('set-nickname', (nickname: unknown) => {
      logEvent('set-nickname', nickname);
      if (typeof nickname !== 'string' || nickname.length > 100) return;
      state.nickname = nickname;
      if (!state.userId) {
        // Bind early only when exactly one customer carries that name, so business
        // messages reach a customer who has not written yet.
        const matches = ctx.db.prepare("SELECT _id FROM users WHERE fname || ' ' || lname = ? LIMIT 2").all(nickname) as { _id: string }[];
        if (matches.length === 1 && matches[0]) bind(rooms, socket, state, matches[0]._id, 'nickname');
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
      if (state.boundBy !== 'message') bind(rooms, socket, state, userId, 'message');
      const stored = appendMessage(ctx, userId, message, false);
      io.to(roomOf(userId)).emit('message', { isNew: false, data: { message: stored } });
    });

    socket.on('disconnect', () => {
      if (state.userId) {
        unlist(rooms, state.userId, socket);
        socket.to(roomOf(state.userId)).emit('users-changed', { user: state.nickname ?? '', event: 'left' });
      }
    });
  });
}
