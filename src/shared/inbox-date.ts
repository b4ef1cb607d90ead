// How a notification's sending time is written, in the inbox and in its detail dialog.
import dayjs from 'dayjs/esm';

/** The sending time in the phone's local time, as "dd/MM/yy H:mm"; "" when it is no date. */
export function inboxDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('DD/MM/YY H:mm') : '';
}
