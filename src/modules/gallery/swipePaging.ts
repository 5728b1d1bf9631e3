// Where a horizontal swipe leaves the viewer's pager: a drag of a fifth of the page, or a quick
// flick, turns one page; beyond the first and the last page the strip gives and springs back.

/** How far a drag must go, as a share of the page's width, to turn the page. */
export const TURN_SHARE = 0.2;
/** A flick this fast (CSS pixels per millisecond) turns the page however short it was. */
export const FLICK_SPEED = 0.5;
/** How far, in CSS pixels, a finger moves before the gesture counts as a horizontal swipe or not. */
export const SLOP_PX = 8;
/** Past either end the strip follows the finger this much less: the bouncing edge. */
const EDGE_GIVE = 3;

/** The strip's offset under a finger that moved `dx` from where it went down on page `index`. */
export function dragOffset(index: number, count: number, dx: number): number {
  const pastEnd = (index <= 0 && dx > 0) || (index >= count - 1 && dx < 0);
  return pastEnd ? dx / EDGE_GIVE : dx;
}

/** The page shown once a finger that moved `dx` in `ms` milliseconds on page `index` lifts. */
export function pageAfterSwipe(index: number, count: number, dx: number, ms: number, width: number): number {
  const fast = ms > 0 && Math.abs(dx) / ms >= FLICK_SPEED && Math.abs(dx) >= SLOP_PX;
  const turns = fast || Math.abs(dx) >= width * TURN_SHARE;
  if (!turns) return index;
  return Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
}

/** Whether a finger that moved this far has said whether it swipes sideways: true, false, or not yet. */
export function isSideways(dx: number, dy: number): boolean | undefined {
  if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return undefined;
  return Math.abs(dx) > Math.abs(dy);
}
