/*
 * Shows a fixed message above the barcode in a closable dialog; a null barcode leaves its line
 * empty, and closing calls the caller's onClose.
 */
import { ClosableDialog } from './ClosableDialog';
import { NOT_FOUND_TEXT } from './purchaseTexts';

/** No catalogue product has the barcode. */
export function NotFoundDialog({ barcode, onClose }: { barcode: string | null; onClose: () => void }) {
  return (
    <ClosableDialog onClosed={onClose}>
      <div>{NOT_FOUND_TEXT}</div>
      <strong className="purchase-primary">{barcode ?? ''}</strong>
    </ClosableDialog>
  );
}
