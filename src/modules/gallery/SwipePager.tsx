// The viewer's pager: the pages side by side on one strip, moved by the page on screen alone, so the
// title drawn from that page always names the picture shown. A finger drags the strip sideways and
// turns the page when it lifts; a zoomed picture keeps the finger for its own panning.
import { type ReactNode, useRef, useState } from 'react';
import { dragOffset, isSideways, pageAfterSwipe } from './swipePaging';

interface Touch {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  readonly at: number;
  sideways?: boolean;
}

export function SwipePager({
  count,
  index,
  onPageChanged,
  holdsFinger,
  renderPage,
}: {
  count: number;
  index: number;
  onPageChanged: (position: number) => void;
  /** Whether the page on screen keeps a one-finger drag (a zoomed picture pans with it). */
  holdsFinger: () => boolean;
  renderPage: (position: number) => ReactNode;
}) {
  const touch = useRef<Touch | null>(null);
  const pointers = useRef(new Set<number>());
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const release = () => {
    touch.current = null;
    setDragging(false);
    setOffset(0);
  };

  return (
    <div
      className="gallery-pager"
      data-testid="gallery-pager"
      onPointerDown={(event) => {
        pointers.current.add(event.pointerId);
        // A second finger is a pinch: the zoomable picture takes it, the strip goes back.
        if (pointers.current.size > 1) release();
        else if (!holdsFinger())
          touch.current = {
            pointer: event.pointerId,
            x: event.clientX,
            y: event.clientY,
            at: event.timeStamp,
          };
      }}
      onPointerMove={(event) => {
        const start = touch.current;
        if (!start || start.pointer !== event.pointerId) return;
        const dx = event.clientX - start.x;
        start.sideways ??= isSideways(dx, event.clientY - start.y);
        if (start.sideways === false) touch.current = null;
        if (!start.sideways) return;
        setDragging(true);
        setOffset(dragOffset(index, count, dx));
      }}
      onPointerUp={(event) => {
        pointers.current.delete(event.pointerId);
        const start = touch.current;
        if (!start || start.pointer !== event.pointerId) return;
        if (start.sideways) {
          const width = event.currentTarget.clientWidth;
          const next = pageAfterSwipe(
            index,
            count,
            event.clientX - start.x,
            event.timeStamp - start.at,
            width,
          );
          if (next !== index) onPageChanged(next);
        }
        release();
      }}
      onPointerCancel={(event) => {
        pointers.current.delete(event.pointerId);
        release();
      }}
    >
      <div
        className={dragging ? 'gallery-strip gallery-strip-dragged' : 'gallery-strip'}
        style={{ transform: `translateX(calc(${-index * 100}% + ${offset}px))` }}
      >
        {Array.from({ length: count }, (_, position) => renderPage(position))}
      </div>
    </div>
  );
}
