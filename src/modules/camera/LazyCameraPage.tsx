import { lazy, Suspense } from 'react';

const CameraPage = lazy(async () => ({ default: (await import('./CameraPage')).CameraPage }));

/**
 * The in-app camera with its review view loads with the first capture instead of with the app, which
 * keeps the first screen's download small on a slow phone; the page is black until the camera shows.
 */
export function LazyCameraPage() {
  return (
    <Suspense fallback={<div style={{ background: '#000', width: '100%', height: '100%' }} />}>
      <CameraPage />
    </Suspense>
  );
}
