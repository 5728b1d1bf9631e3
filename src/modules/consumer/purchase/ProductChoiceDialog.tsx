// The choice among the catalogue products that share a barcode.
import { useState } from 'react';
import type { ProductModel } from '../../../models/ProductModel';
import { Helper } from '../../../shared/Helper';
import { CLOSE_TEXT, CONFIRM_TEXT, PROMOTION_TEXT, REGULAR_TEXT } from './purchaseTexts';

export interface ProductChoiceDialogProps {
  products: readonly ProductModel[];
  /**
   * Called for each product on every draw, including the one after each selection, so it should be
   * quick and change nothing.
   */
  priceOf: (product: ProductModel) => number;
  /** Closes the dialog with the chosen product, or with none. */
  close: (product: ProductModel | null) => void;
}

/**
 * Holds the selection locally and reports it once, through close: the chosen product on
 * confirming, null on the close button. Nothing is preselected, so the staff member has to pick
 * one.
 */
export function ProductChoiceDialog({ products, priceOf, close }: ProductChoiceDialogProps) {
  // Compared by identity with the listed products, so the mark survives a redraw only while the
  // list holds the same objects.
  const [selected, setSelected] = useState<ProductModel | null>(null);
  // The list may take two thirds of the window height, 600px of 900px for instance, which leaves
  // room for the buttons below it. The height is read when drawing, so a resize counts only from
  // the next draw.
  return (
    <div className="app-dialog__body purchase-dialog product-choice">
      <div className="product-choice__list" style={{ maxHeight: `${window.innerHeight / 1.5}px` }}>
        {products.map((product) => (
          <label key={product.id} className="product-choice__entry">
            <span className="product-choice__name">
              <input
                type="radio"
                name="product-choice"
                checked={selected === product}
                onChange={() => setSelected(product)}
              />
              {product.name ?? ''}
            </span>
            <span className="product-choice__details">
              <span className="product-choice__price">
                {Helper.currencyFormat(priceOf(product))} đ / {product.unit ?? ''}
              </span>
              {product.isPromotion ? (
                <span className="product-choice__kind product-choice__kind--promotion">{PROMOTION_TEXT}</span>
              ) : (
                <span className="product-choice__kind">{REGULAR_TEXT}</span>
              )}
            </span>
          </label>
        ))}
      </div>
      <div className="product-choice__buttons">
        <button type="button" className="purchase-link" onClick={() => close(null)}>
          {CLOSE_TEXT}
        </button>
        <button
          type="button"
          className="app-dialog__button app-dialog__button--primary product-choice__confirm"
          onClick={() => {
            // Confirming without a selection does nothing and leaves the dialog open, so null
            // comes only from the close button.
            if (selected) close(selected);
          }}
        >
          {CONFIRM_TEXT}
        </button>
      </div>
    </div>
  );
}
