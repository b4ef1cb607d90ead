// Small helpers shared by the route modules: body checks and handler wrapping.
import type { NextFunction, Request, Response } from 'express';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badInput = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const tooLong = (what: string, max: number) => new HttpError(413, `"${what}" is longer than ${max} characters`);

/**
 * Longest client texts the server stores, in characters: room for what a screen shows
 * (an inbox card's title, a chat bubble, a comment, the business line) with a wide margin.
 */
export const TEXT_LIMITS = {
  header: 200,
  message: 2000,
  sentBy: 100,
  appId: 100,
  businessLine: 1000,
  comment: 2000,
  chat: 2000,
} as const;

/** A text checked against its limit. */
export function cappedText(value: string, what: string, max: number): string {
  if (value.length > max) throw tooLong(what, max);
  return value;
}

export type Body = Record<string, unknown>;

export function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A non-empty id text of reasonable length. */
export function isId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= 200;
}

/** `_id` of a record given whole (a customer, staff member or treatment), or null. */
export function idOf(value: unknown): string | null {
  return isObject(value) && isId(value['_id']) ? value['_id'] : null;
}

/** Epoch milliseconds of a date-time text, or null. */
export function instantOf(value: unknown): number | null {
  if (typeof value !== 'string' || value.length > 64) return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

export function requireString(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw badInput(`"${key}" must be text`);
  return value;
}

export function requireId(body: Body, key: string): string {
  const value = body[key];
  if (!isId(value)) throw badInput(`"${key}" must be a non-empty id`);
  return value;
}

export function requireRecordId(body: Body, key: string): string {
  const id = idOf(body[key]);
  if (id === null) throw badInput(`"${key}" must be a record with an "_id"`);
  return id;
}

type Handler = (body: Body, req: Request, res: Response) => unknown;

/**
 * Wraps a route: the JSON body must be an object; the handler's value is the JSON reply;
 * an HttpError becomes its status with a JSON error text.
 */
export function handle(handler: Handler) {
  return async (req: Request, res: Response, next: NextFunction) => {
    try {
      const body: unknown = req.method === 'GET' || req.body === undefined ? {} : req.body;
      if (!isObject(body)) throw badInput('the body must be a JSON object');
      const reply = await handler(body, req, res);
      if (!res.headersSent) res.json(reply);
    } catch (error) {
      if (error instanceof HttpError) {
        if (!res.headersSent) res.status(error.status).json({ error: error.message });
      } else {
        next(error);
      }
    }
  };
}

/**
 * Like handle, but for calls whose refusal word is "Error": bad input and oversized texts are
 * refused with that word, which the app treats as "not done", instead of a 400 or 413.
 */
export function handleOrError(handler: Handler) {
  return handle(async (body, req, res) => {
    try {
      return await handler(body, req, res);
    } catch (error) {
      if (error instanceof HttpError && (error.status === 400 || error.status === 413)) return 'Error';
      throw error;
    }
  });
}
