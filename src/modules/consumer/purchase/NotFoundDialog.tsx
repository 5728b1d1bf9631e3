/*
 * Shows the fixed not-found text with the barcode that was looked up, or an empty line when it is
 * null.
 */
import { ClosableDialog } from './ClosableDialog';
import { NOT_FOUND_TEXT } from './purchaseTexts';

/** No catalogue product has the barcode. */
export function NotFoundDialog({ barcode, close }: { barcode: string | null; close: () => void }) {
  return (
    <ClosableDialog close={close}>
      <div>{NOT_FOUND_TEXT}</div>
      <strong className="purchase-primary">{barcode ?? ''}</strong>
    </ClosableDialog>
  );
}
