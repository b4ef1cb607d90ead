// Adds an appointment reminder to the phone's calendar. On a phone the
// calendar plugin creates the event after asking for write access; in a
// browser the event is handed over as an .ics file download, which any
// calendar program opens.
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { isNativeBridgeAvailable } from '../common/native-bridge';

export interface PhoneCalendarEvent {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

/** The downloaded file's name; never taken from outside. */
export const ICS_FILE_NAME = 'appointment.ics';

/** Resolves true once the event was created (or its file handed over), false on refusal or failure. */
export async function addCalendarEvent(event: PhoneCalendarEvent): Promise<boolean> {
  return isNativeBridgeAvailable() ? createOnPhone(event) : downloadIcs(event);
}

async function createOnPhone(event: PhoneCalendarEvent): Promise<boolean> {
  try {
    const { result } = await CapacitorCalendar.requestWriteOnlyCalendarAccess();
    if (result !== 'granted') return false;
    await CapacitorCalendar.createEvent({
      title: event.title,
      location: event.location,
      description: event.notes,
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
    });
    return true;
  } catch {
    return false;
  }
}

function downloadIcs(event: PhoneCalendarEvent): boolean {
  try {
    const uid = (globalThis.crypto?.randomUUID?.() ?? String(Date.now())) + '@tavorin';
    const blob = new Blob([icsText(event, uid, new Date())], { type: 'text/calendar;charset=utf-8' });
    const address = URL.createObjectURL(blob);
    const anchor = document.createElement('a');
    anchor.href = address;
    anchor.download = ICS_FILE_NAME;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(address), 1000);
    return true;
  } catch {
    return false;
  }
}

/** A date-time in the iCalendar UTC form, e.g. 20200105T070500Z. */
export function icsDateTime(at: Date): string {
  return at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** Text values escape backslashes, semicolons, commas and line breaks. */
export function icsEscape(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

/** Folds a content line so that no physical line exceeds 75 octets, never inside a character. */
export function icsFold(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const length = encoder.encode(char).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (size + length > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += length;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** One event as an iCalendar file. */
export function icsText(event: PhoneCalendarEvent, uid: string, stamp: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//TAVORIN//Appointments//HE',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    'UID:' + icsEscape(uid),
    'DTSTAMP:' + icsDateTime(stamp),
    'DTSTART:' + icsDateTime(event.start),
    'DTEND:' + icsDateTime(event.end),
    'SUMMARY:' + icsEscape(event.title),
    'LOCATION:' + icsEscape(event.location),
    'DESCRIPTION:' + icsEscape(event.notes),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(icsFold).join('\r\n') + '\r\n';
}
