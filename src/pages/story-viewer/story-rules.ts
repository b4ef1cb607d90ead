// What the story viewer decides without a screen: the kind of a story, how long
// its bar runs, what a tap does, and the bar's own clock.
import { StoryRecord } from '../../providers/records';

/** A story without a length of its own runs this many seconds. */
export const DEFAULT_STORY_SECONDS = 10;
/** Taps this close to the top or bottom of the screen never move between stories. */
export const DEAD_BAND = 70;

export function isVideoStory(story: StoryRecord | undefined): boolean {
  return story !== undefined && String(story.Type) === '1';
}

export function isPictureStory(story: StoryRecord | undefined): boolean {
  return story !== undefined && String(story.Type) === '0';
}

export function hasDuration(story: StoryRecord): boolean {
  const seconds = Number(story.Duration);
  return story.Duration !== undefined && story.Duration !== null && Number.isFinite(seconds) && seconds > 0;
}

export function storyDurationMs(story: StoryRecord): number {
  return (hasDuration(story) ? Number(story.Duration) : DEFAULT_STORY_SECONDS) * 1000;
}

export type TapAction = 'none' | 'previous' | 'next' | 'close';

/** A tap at (x, y) on a screen of the given size, on story `index` of `count`. */
export function tapAction(x: number, y: number, width: number, height: number, index: number, count: number): TapAction {
  if (y < DEAD_BAND || y > height - DEAD_BAND) return 'none';
  if (x < width / 2) return index > 0 ? 'previous' : 'none';
  return index >= count - 1 ? 'close' : 'next';
}

/** The story an arrow key moves to, as the slides lie: the next story is to the left. */
export function keyStep(key: string): -1 | 0 | 1 {
  if (key === 'ArrowLeft') return 1;
  if (key === 'ArrowRight') return -1;
  return 0;
}

/** The bar of the active story: time adds up only while nothing holds it, and it reports full once. */
export class StoryProgress {
  private elapsed = 0;
  private full = false;

  reset(): void {
    this.elapsed = 0;
    this.full = false;
  }

  /** Adds one frame's time unless held; true only at the moment the bar becomes full. */
  advance(deltaMs: number, durationMs: number, held: boolean): boolean {
    if (this.full || held || durationMs <= 0) return false;
    this.elapsed = Math.min(this.elapsed + Math.max(0, deltaMs), durationMs);
    if (this.elapsed < durationMs) return false;
    this.full = true;
    return true;
  }

  fraction(durationMs: number): number {
    return durationMs > 0 ? Math.min(this.elapsed / durationMs, 1) : 0;
  }
}
