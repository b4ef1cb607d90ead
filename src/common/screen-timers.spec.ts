import { ScreenTimers } from './screen-timers';

describe('ScreenTimers', () => {
  it('runs what is due and nothing once cleared', () => {
    vi.useFakeTimers();
    const timers = new ScreenTimers();
    const ran: string[] = [];
    timers.later(100, () => ran.push('a'));
    timers.later(300, () => ran.push('b'));
    vi.advanceTimersByTime(150);
    timers.clear();
    timers.later(10, () => ran.push('c'));
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['a']);
    vi.useRealTimers();
  });
});
