// The settings screen's rules: the last-visit line, whether the customer has a
// picture of their own, and what the picture and switch replies mean.
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/he';
import { DEFAULT_USER_IMG } from '../../providers/login-service';

/** The default icon this screen shows in place of the store's default picture. */
export const WHITE_DEFAULT_IMG = 'assets/imgs/white/user-defult-img-icon.png';
export const INITIAL_IMG = 'assets/imgs/preImageBig_.jpg';

/** "DD MMMM YYYY" with the Hebrew month name in the phone's local time; "" for a missing or unreadable date. */
export function formatLastVisit(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.locale('he').format('DD MMMM YYYY') : '';
}

/**
 * The label runs straight into the date: any blank between them is the
 * dictionary's. The two are kept apart because the date reads in Hebrew whatever
 * the label's language; its day, month and year are kept apart too, so that
 * they stand in the order the label's language reads (left to right after an
 * English label). Without a date there is no line rather than a bare label.
 */
export function lastVisitLine(label: string, value: unknown): { label: string; date: string; parts: string[] } | null {
  const date = formatLastVisit(value);
  return date ? { label, date, parts: date.split(' ') } : null;
}

export function hasOwnPicture(address: string | null | undefined): address is string {
  return !!address && address !== DEFAULT_USER_IMG;
}

/** The stored picture's path from an upload reply: a non-empty JSON text other than "Error", else null. */
export function uploadedPath(replyText: unknown): string | null {
  if (typeof replyText !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(replyText);
  } catch {
    return null;
  }
  return typeof value === 'string' && value.trim() !== '' && value !== 'Error' ? value : null;
}

/** "/deleteUserImg" and "/updateNotify": "Error" refuses, any other reply is done. */
export function requestDone(reply: unknown): boolean {
  return reply !== 'Error';
}
