// The cart's entry row: the add button, the barcode field and the scan button.
import addUrl from '../../../assets/images/add.png';
import scannerUrl from '../../../assets/images/scanner.png';

/**
 * The row keeps no state of its own. The parent owns the text and must store what onText reports,
 * because a controlled input goes back to the old value otherwise.
 */
export interface BarcodeToolbarProps {
  text: string;
  onText: (text: string) => void;
  /**
   * Carries no code: the parent adds the product from the text it already holds.
   */
  onAdd: () => void;
  /**
   * The scanned code comes back through the text property as well.
   */
  onScan: () => void;
}

export function BarcodeToolbar({ text, onText, onAdd, onScan }: BarcodeToolbarProps) {
  return (
    <div className="barcode-toolbar">
      <button type="button" className="barcode-toolbar__add" aria-label="Thêm sản phẩm" onClick={onAdd}>
        <img src={addUrl} alt="" width={50} height={44} />
      </button>
      <input
        className="barcode-toolbar__field"
        aria-label="Mã sản phẩm"
        autoCapitalize="characters"
        value={text}
        onChange={(event) => onText(event.target.value)}
      />
      <button type="button" className="barcode-toolbar__scan" aria-label="Quét mã" onClick={onScan}>
        <img src={scannerUrl} alt="" width={50} height={44} />
      </button>
    </div>
  );
}
