// A picture that fills its box and can be zoomed with two fingers (or a double tap) and moved once
// zoomed; it is never smaller than its box.
import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import './zoomablePhotoView.css';

const MAX_SCALE = 8;
// Below this the picture counts as at its own size: a pinch that ends near it leaves no pan to make.
const ZOOMED_SCALE = 1.01;
const FILL = { width: '100%', height: '100%' };

export function ZoomablePhotoView({
  children,
  className,
  onZoomedChange,
}: {
  children: ReactNode;
  className?: string;
  /** Told whether the picture is now larger than its box, so that a drag pans it rather than paging. */
  onZoomedChange?: (zoomed: boolean) => void;
}) {
  return (
    <div
      className={['zoomable-photo-view', className].filter(Boolean).join(' ')}
      data-testid="zoomable-photo"
    >
      <TransformWrapper
        minScale={1}
        maxScale={MAX_SCALE}
        doubleClick={{ mode: 'toggle' }}
        onTransform={(_, state) => onZoomedChange?.(state.scale > ZOOMED_SCALE)}
      >
        <TransformComponent wrapperStyle={FILL} contentStyle={FILL}>
          {children}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
