// Tells an upward swipe on its content: a finger (or pointer) that moves up far enough, more up than
// sideways, between going down and lifting.
import { type ReactNode, useRef } from 'react';

/** How far up, in CSS pixels, a movement must go to count as a swipe. */
export const SWIPE_DISTANCE_PX = 40;

export function isUpwardSwipe(dx: number, dy: number): boolean {
  return -dy >= SWIPE_DISTANCE_PX && Math.abs(dy) > Math.abs(dx);
}

export function SwipeDetector({
  onSwipeUp,
  children,
  className,
}: {
  onSwipeUp: () => void;
  children: ReactNode;
  className?: string;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className={className}
      style={{ touchAction: 'none' }}
      data-testid="swipe-detector"
      onPointerDown={(event) => {
        start.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerUp={(event) => {
        const from = start.current;
        start.current = null;
        if (from && isUpwardSwipe(event.clientX - from.x, event.clientY - from.y)) onSwipeUp();
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
    >
      {children}
    </div>
  );
}
