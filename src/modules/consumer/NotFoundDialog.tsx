import { IonModal } from '@ionic/react';
import { useState } from 'react';
import { CLOSE_TEXT, NOT_FOUND_TEXT } from './purchaseTexts';

/** No catalogue product has the barcode; a tap outside closes it as well. */
export function NotFoundDialog({ barcode, onClose }: { barcode: string | null; onClose: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <IonModal isOpen={open} className="app-dialog" backdropDismiss onDidDismiss={onClose}>
      <div className="app-dialog__body purchase-dialog">
        <div>{NOT_FOUND_TEXT}</div>
        <strong className="purchase-primary">{barcode ?? ''}</strong>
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
