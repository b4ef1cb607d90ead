/** Distance (px) and speed (px/ms) a vertical movement needs to count as a swipe. */
export const SWIPE_DISTANCE = 30;
export const SWIPE_VELOCITY = 0.3;

/** Whether a finished vertical movement was a swipe up, a swipe down, or neither. */
export function swipeDirection(deltaY: number, velocityY: number): 'up' | 'down' | null {
  if (Math.abs(deltaY) < SWIPE_DISTANCE || Math.abs(velocityY) < SWIPE_VELOCITY) return null;
  if (Math.sign(deltaY) !== Math.sign(velocityY)) return null;
  return deltaY > 0 ? 'down' : 'up';
}
