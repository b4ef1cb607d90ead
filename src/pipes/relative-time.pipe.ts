/*
 * Turns a date value into a phrase for its distance from now, as a plain function and as a pipe
 * wrapping it.
 */
import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs/esm';
import relativeTime from 'dayjs/esm/plugin/relativeTime';

// Has to run before fromNow is called, since the plugin adds that method.
dayjs.extend(relativeTime);

/** English distance from now ("3 hours ago", "in 2 days"), whatever the app's language. */
export function relativeTimeText(value: unknown): string {
  // Without this test, undefined would be read by dayjs as the current time and shown as "a few
  // seconds ago".
  if (value === null || value === undefined || value === '') return '';
  const date = dayjs(value as string | Date);
  return date.isValid() ? date.locale('en').fromNow() : '';
}

@Pipe({ name: 'relativeTime', standalone: false })
export class RelativeTime implements PipeTransform {
  transform(value: unknown): string {
    return relativeTimeText(value);
  }
}
