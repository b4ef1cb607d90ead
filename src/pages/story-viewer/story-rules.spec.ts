/*
 * Pins down the edges of the story rules: which screen areas react to a tap, and how the bar's
 * clock adds up time. The functions are pure and the clock is fed its milliseconds by hand, so no
 * timers or screen are involved.
 */
import { DEFAULT_STORY_SECONDS, StoryProgress, hasDuration, storyDurationMs, tapAction } from './story-rules';

describe('story taps', () => {
  const W = 390;
  const H = 844;
  // With W = 390 the halves meet at 195, and that exact point belongs to the right half. With H =
  // 844 the live area runs from 70 to 774 inclusive.
  it.each([
    // x, y, index, count, action
    [300, 400, 0, 3, 'next'],
    [300, 400, 2, 3, 'close'],
    [50, 400, 2, 3, 'previous'],
    [50, 400, 0, 3, 'none'],
    [300, 69, 0, 3, 'none'],
    [300, 70, 0, 3, 'next'],
    [300, H - 70, 0, 3, 'next'],
    [300, H - 69, 0, 3, 'none'],
    [W / 2, 400, 0, 1, 'close'],
  ] as const)('at (%d, %d) on story %d of %d: %s', (x, y, index, count, action) => {
    expect(tapAction(x, y, W, H, index, count)).toBe(action);
  });
});

describe('story bar', () => {
  it('runs for the story Duration, else 10 s', () => {
    expect(storyDurationMs({ Duration: 5 })).toBe(5000);
    expect(storyDurationMs({})).toBe(DEFAULT_STORY_SECONDS * 1000);
    expect(storyDurationMs({ Duration: 0 })).toBe(10_000);
    expect(hasDuration({ Duration: 12.4 })).toBe(true);
  });

  it('stops while held, goes on from where it stopped and reports full once', () => {
    const bar = new StoryProgress();
    expect(bar.advance(2000, 5000, false)).toBe(false);
    expect(bar.advance(10_000, 5000, true)).toBe(false);
    expect(bar.fraction(5000)).toBeCloseTo(0.4);
    // The held 10,000 ms added nothing, so 2000 + 2999 = 4999 is still one short.
    expect(bar.advance(2999, 5000, false)).toBe(false);
    expect(bar.advance(1, 5000, false)).toBe(true);
    expect(bar.advance(1000, 5000, false)).toBe(false);
    expect(bar.fraction(5000)).toBe(1);
    bar.reset();
    expect(bar.fraction(5000)).toBe(0);
  });
});
