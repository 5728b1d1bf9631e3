/*
 * Shows its children in a modal that starts open. The button only sets the state to closed;
 * `onClosed` waits until Ionic reports the dismissal, as it also does after a tap outside. Nothing
 * sets the state back to open, so showing the dialog again takes a new mount.
 */
import { IonModal } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { CLOSE_TEXT } from './purchaseTexts';

/** A dialog of the purchase screen that "Đóng" or a tap outside closes; `onClosed` follows either. */
export function ClosableDialog({
  className = '',
  onClosed,
  children,
}: {
  className?: string;
  onClosed: () => void;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(true);
  return (
    <IonModal isOpen={open} className="app-dialog" backdropDismiss onDidDismiss={onClosed}>
      <div className={`app-dialog__body purchase-dialog ${className}`}>
        {children}
        <div className="app-dialog__buttons">
          <button
            type="button"
            className="app-dialog__button app-dialog__button--plain"
            onClick={() => setOpen(false)}
          >
            {CLOSE_TEXT}
          </button>
        </div>
      </div>
    </IonModal>
  );
}
