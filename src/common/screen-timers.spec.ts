/*
 * Drives the timers on a fake clock, so a delay passes only when a test advances it. The cases
 * cover due and cleared callbacks, cancelling one timer, and waits that finish or are cut short.
 */
import { ScreenTimers } from './screen-timers';

describe('ScreenTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs what is due and nothing once cleared', () => {
    const timers = new ScreenTimers();
    const ran: string[] = [];
    timers.later(100, () => ran.push('a'));
    timers.later(300, () => ran.push('b'));
    vi.advanceTimersByTime(150);
    timers.clear();
    // Once cleared, the instance schedules nothing, so this callback never runs however far the
    // clock moves.
    timers.later(10, () => ran.push('c'));
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['a']);
  });

  it('cancels one timer and leaves the others', () => {
    const timers = new ScreenTimers();
    const ran: string[] = [];
    const cancel = timers.later(100, () => ran.push('a'));
    timers.later(100, () => ran.push('b'));
    cancel();
    vi.advanceTimersByTime(200);
    expect(ran).toEqual(['b']);
  });

  it('answers a wait with true when the time has passed and false when the screen went first', async () => {
    const timers = new ScreenTimers();
    const done = timers.wait(100);
    await vi.advanceTimersByTimeAsync(100);
    expect(await done).toBe(true);

    const cut = timers.wait(100);
    // Clearing resolves the pending wait itself, so the next line needs no clock advance.
    timers.clear();
    expect(await cut).toBe(false);
    expect(await timers.wait(10)).toBe(false);
  });
});
