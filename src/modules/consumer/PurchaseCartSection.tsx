// The cart: one entry per line, newest first, with its unit price, removal and quantity stepper.
import boxUrl from '../../assets/images/box.png';
import type { PurchaseModel } from '../../models/PurchaseModel';
import { Helper } from '../../shared/Helper';
import { useObservable } from '../../shared/useObservable';
import { QuantityField } from '../../shared/widgets/QuantityField';
import type { ConsumerPurchaseController } from './ConsumerPurchaseController';
import { EMPTY_CART, REMOVE_TEXT } from './purchaseTexts';

export function PurchaseCartSection({ controller }: { controller: ConsumerPurchaseController }) {
  // Called before the early return below because React needs the same hooks on each render,
  // whether the cart is empty or not.
  const cart = useObservable(controller.cart);
  if (cart.length === 0) {
    return (
      <div className="purchase-list purchase-cart--empty">
        <img src={boxUrl} alt="" width={25} />
        <span>{EMPTY_CART}</span>
      </div>
    );
  }
  // The line's id is the React key, so a row keeps its identity when a newer line is put above it.
  // This needs ids that are distinct within the cart.
  return (
    <div className="purchase-list">
      {cart.map((line) => (
        <CartLine key={line.id} line={line} controller={controller} />
      ))}
    </div>
  );
}

/**
 * Holds no state of its own: removal, typing and the stepper all hand the line back to the
 * controller, and the row changes when the section renders again.
 */
function CartLine({ line, controller }: { line: PurchaseModel; controller: ConsumerPurchaseController }) {
  // The price is not multiplied by the quantity: a line with price 15000 and quantity 3 still
  // shows 15000, formatted. A missing price is shown as 0 and a missing unit as empty brackets.
  return (
    <div className="purchase-cart-line" data-testid="cart-line">
      <div className="purchase-cart-line__first">
        <span className="purchase-cart-line__name">
          [{line.unit ?? ''}] {line.name ?? ''}
        </span>
        <span className="purchase-cart-line__price">{Helper.currencyFormat(line.price ?? 0)}</span>
      </div>
      <div className="purchase-cart-line__second">
        <button type="button" className="purchase-link" onClick={() => controller.removeFromCart(line)}>
          {REMOVE_TEXT}
        </button>
        <span className="purchase-cart-line__gap" />
        <QuantityField
          enabled
          value={line.quantity}
          onChanged={(value) => controller.updatePurchaseQuantity(line, value)}
          onIncrease={() => controller.increasePurchaseQuantity(line)}
          onDecrease={() => controller.decreasePurchaseQuantity(line)}
        />
      </div>
    </div>
  );
}
