import { useLayoutEffect, useRef, useState } from 'react';

const DASH_WIDTH = 5;
const DASH_HEIGHT = 1;

/** A horizontal dashed line across the width it is given: one dash per 10 pixels, spread evenly. */
export function DashedLine(props: { color?: string }) {
  const line = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = line.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const count = Math.floor(width / (2 * DASH_WIDTH));
  return (
    <div
      ref={line}
      className="dashed-line"
      style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}
    >
      {Array.from({ length: count }, (_, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are identical and only their number changes.
          key={index}
          style={{ flex: 'none', width: DASH_WIDTH, height: DASH_HEIGHT, background: props.color }}
        />
      ))}
    </div>
  );
}
