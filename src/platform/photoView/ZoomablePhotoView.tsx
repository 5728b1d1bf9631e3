// A picture that fills its box and can be zoomed with two fingers (or a double tap) and moved once
// zoomed; it is never smaller than its box.
import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import './zoomablePhotoView.css';

const MAX_SCALE = 8;
const FILL = { width: '100%', height: '100%' };

export function ZoomablePhotoView({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div
      className={['zoomable-photo-view', className].filter(Boolean).join(' ')}
      data-testid="zoomable-photo"
    >
      <TransformWrapper minScale={1} maxScale={MAX_SCALE} doubleClick={{ mode: 'toggle' }}>
        <TransformComponent wrapperStyle={FILL} contentStyle={FILL}>
          {children}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
