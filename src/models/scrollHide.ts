export type ScrollHideAction = 'hide' | 'show' | 'none';

/** Moves smaller than this are jitter and are ignored. */
const DEAD_ZONE = 10;
/** Near the top the bar always stays visible. */
const HIDE_AFTER = 100;

/**
 * One scroll event of a list that hides the tab bar while the reader scrolls down.
 * `lastOffset` is the offset last acted on (0 at first); the caller keeps the returned one.
 * Showing the bar when a fling ends is the caller's job.
 */
export function scrollHideStep(
  lastOffset: number,
  y: number,
): { action: ScrollHideAction; lastOffset: number } {
  if (Math.abs(y - lastOffset) <= DEAD_ZONE) return { action: 'none', lastOffset };
  const down = y > 0 && y > lastOffset;
  return { action: down && y > HIDE_AFTER ? 'hide' : 'show', lastOffset: y };
}
