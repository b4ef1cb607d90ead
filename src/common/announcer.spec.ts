/*
 * Runs announce on fake timers and reads what the two live regions hold before and after
 * REFILL_DELAY. Each call empties its region at once and fills it only when its timer fires, so a
 * test must advance the clock before it looks for the text. The regions sit in the shared
 * document, so they are removed after each test.
 */
import { REFILL_DELAY, announce } from './announcer';

describe('announce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.getElementById('app-status')?.remove();
    document.getElementById('app-alert')?.remove();
  });

  it('empties its region first so that the same text is read again, and lets a later text replace one not read yet', () => {
    announce('Booked');
    vi.advanceTimersByTime(REFILL_DELAY);
    const status = document.getElementById('app-status')!;
    expect([status.getAttribute('role'), status.textContent]).toEqual(['status', 'Booked']);

    announce('Booked');
    expect(status.textContent).toBe('');
    vi.advanceTimersByTime(REFILL_DELAY);
    expect(status.textContent).toBe('Booked');

    announce('first');
    announce('second');
    vi.advanceTimersByTime(REFILL_DELAY);
    expect(status.textContent).toBe('second');
  });

  it('tells failures through the alert region, apart from outcomes', () => {
    announce('Booked');
    // Each kind has its own pending timer, so the failure does not cancel the outcome and one
    // advance fills both regions.
    announce('Failed', 'failure');
    vi.advanceTimersByTime(REFILL_DELAY);
    const alert = document.getElementById('app-alert')!;
    expect([alert.getAttribute('role'), alert.textContent]).toEqual(['alert', 'Failed']);
    expect(document.getElementById('app-status')!.textContent).toBe('Booked');
  });

  it('marks a text with its own language, and the next one without', () => {
    announce('הוספנו תזכורת', 'outcome', 'he');
    vi.advanceTimersByTime(REFILL_DELAY);
    const status = document.getElementById('app-status')!;
    expect(status.getAttribute('lang')).toBe('he');
    announce('Booked');
    vi.advanceTimersByTime(REFILL_DELAY);
    expect(status.hasAttribute('lang')).toBe(false);
  });
});
