// The change-of-project confirmation: a white bar at the bottom for four seconds that a horizontal
// swipe dismisses; only "Chọn dự án" leads to the project choice.
import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { useEffect, useRef } from 'react';

export const PROJECT_CHANGE_BAR_MS = 4000;
const SWIPE_DISTANCE_PX = 60;

export function ProjectChangeBar({
  projectName,
  onChoose,
  onDismiss,
}: {
  projectName: string;
  onChoose: () => void;
  onDismiss: () => void;
}) {
  // Where the pointer went down, or null between gestures. A ref is enough because nothing drawn
  // depends on it.
  const startX = useRef<number | null>(null);
  // The time starts again whenever onDismiss is a new function, so the parent should pass a stable
  // one. The cleanup stops the timer from dismissing a bar that has already gone.
  useEffect(() => {
    const timer = setTimeout(onDismiss, PROJECT_CHANGE_BAR_MS);
    return () => clearTimeout(timer);
  }, [onDismiss]);
  return (
    <div
      className="dashboard-confirm"
      role="alertdialog"
      aria-label="Xác nhận"
      onPointerDown={(event) => {
        startX.current = event.clientX;
      }}
      onPointerUp={(event) => {
        // Down at 200 and up at 135 is a distance of 65 and dismisses; up at 150 is 50 and does
        // not. Either direction counts.
        if (startX.current !== null && Math.abs(event.clientX - startX.current) >= SWIPE_DISTANCE_PX)
          onDismiss();
        startX.current = null;
      }}
    >
      <IonIcon icon={informationCircle} color="primary" aria-hidden="true" />
      <div className="dashboard-confirm-text">
        <strong>Xác nhận</strong>
        <p>
          Dự án hiện tại của bạn là <b className="dashboard-confirm-project">{projectName}</b>! Bạn muốn chọn
          dự án khác?
        </p>
      </div>
      <button type="button" className="dashboard-confirm-button" onClick={onChoose}>
        Chọn dự án
      </button>
    </div>
  );
}
