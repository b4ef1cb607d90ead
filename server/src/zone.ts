// Calendar arithmetic in the business's time zone, independent of the process zone.
// Days are handled as "YYYY-MM-DD" keys; instants as epoch milliseconds.

export interface ZonedParts {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number; // 0 = Sunday
}

const WEEKDAYS: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      weekday: 'short',
    });
    formatters.set(zone, f);
  }
  return f;
}

export function isValidZone(zone: string): boolean {
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

export function zonedParts(ms: number, zone: string): ZonedParts {
  const out: Record<string, string> = {};
  for (const part of formatter(zone).formatToParts(new Date(ms))) out[part.type] = part.value;
  return {
    year: Number(out['year']),
    month: Number(out['month']),
    day: Number(out['day']),
    hour: Number(out['hour']) % 24,
    minute: Number(out['minute']),
    second: Number(out['second']),
    weekday: WEEKDAYS[out['weekday'] ?? 'Sun'] ?? 0,
  };
}

/** Offset of the zone from UTC at an instant, in milliseconds. */
function offsetAt(ms: number, zone: string): number {
  const whole = Math.floor(ms / 1000) * 1000;
  const p = zonedParts(whole, zone);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - whole;
}

/** The instant at which the zone's wall clock shows the given local time. */
export function zonedToUtc(year: number, month: number, day: number, hour: number, minute: number, zone: string): number {
  const guess = Date.UTC(year, month - 1, day, hour, minute);
  const first = offsetAt(guess, zone);
  const candidate = guess - first;
  const second = offsetAt(candidate, zone);
  return second === first ? candidate : guess - second;
}

export function dayKeyOf(ms: number, zone: string): string {
  const p = zonedParts(ms, zone);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`;
}

function splitKey(key: string): [number, number, number] {
  const [y, m, d] = key.split('-').map(Number);
  return [y ?? 1970, m ?? 1, d ?? 1];
}

export function addDays(key: string, days: number): string {
  const [y, m, d] = splitKey(key);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

export function weekdayOfKey(key: string): number {
  const [y, m, d] = splitKey(key);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** Whole calendar days from key a to key b. */
export function daysBetween(a: string, b: string): number {
  const [ay, am, ad] = splitKey(a);
  const [by, bm, bd] = splitKey(b);
  return Math.round((Date.UTC(by, bm - 1, bd) - Date.UTC(ay, am - 1, ad)) / 86_400_000);
}

/** The instant of a wall-clock time ("09:30" or minutes) on a local day. */
export function localTime(key: string, minutes: number, zone: string): number {
  const [y, m, d] = splitKey(key);
  return zonedToUtc(y, m, d, Math.floor(minutes / 60), minutes % 60, zone);
}

export function midnightOf(key: string, zone: string): number {
  return localTime(key, 0, zone);
}

/** First day (Sunday) of the local calendar week holding the day. */
export function weekStart(key: string): string {
  return addDays(key, -weekdayOfKey(key));
}

export function formatDate(ms: number, zone: string): string {
  const p = zonedParts(ms, zone);
  return `${pad(p.day)}/${pad(p.month)}/${p.year}`;
}

export function formatTime(ms: number, zone: string): string {
  const p = zonedParts(ms, zone);
  return `${p.hour}:${pad(p.minute)}`;
}

export function minutesOfDay(ms: number, zone: string): number {
  const p = zonedParts(ms, zone);
  return p.hour * 60 + p.minute;
}

/** "09:30" -> 570; null for anything else. */
export function parseClock(text: string): number | null {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const h = Number(match[1]);
  const m = Number(match[2]);
  return h <= 24 && m < 60 && h * 60 + m <= 1440 ? h * 60 + m : null;
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
