// The cart: its total, and one entry per line, newest first, with its unit price, removal and quantity
// stepper. The lines are records changed in place; a line's row takes its quantity, the one value that
// changes, as a plain value beside the record, so a change redraws that row only.
import { memo, useReducer } from 'react';
import boxUrl from '../../../assets/images/box.png';
import type { PurchaseModel } from '../../../models/PurchaseModel';
import { Helper } from '../../../shared/Helper';
import { QuantityField } from '../../../shared/widgets/QuantityField';
import { rowKey } from '../../../shared/widgets/rowKey';
import { useObservable } from '../../../shared/widgets/useObservable';
import type { ConsumerPurchaseController } from './ConsumerPurchaseController';
import { PurchaseHeadline } from './PurchaseHeadline';
import { CART_HEADLINE, CURRENCY_SUFFIX, EMPTY_CART, REMOVE_TEXT } from './purchaseTexts';

export function CartHeadline({ controller }: { controller: ConsumerPurchaseController }) {
  const totalAmount = useObservable(controller.totalAmount);
  return (
    <PurchaseHeadline title={CART_HEADLINE}>
      <span data-testid="cart-total">
        {Helper.currencyFormat(totalAmount)}
        {CURRENCY_SUFFIX}
      </span>
    </PurchaseHeadline>
  );
}

export function PurchaseCartSection({ controller }: { controller: ConsumerPurchaseController }) {
  const cart = useObservable(controller.cart);
  if (cart.length === 0) {
    return (
      <div className="purchase-list purchase-cart--empty">
        <img src={boxUrl} alt="" width={25} />
        <span>{EMPTY_CART}</span>
      </div>
    );
  }
  return (
    <div className="purchase-list">
      {cart.map((line) => (
        <CartLine key={rowKey(line)} line={line} quantity={line.quantity} controller={controller} />
      ))}
    </div>
  );
}

interface CartLineProps {
  /** The line the buttons act on; its unit, name and price stay as they were when it was made. */
  readonly line: PurchaseModel;
  readonly quantity: number | undefined;
  readonly controller: ConsumerPurchaseController;
}

const CartLine = memo(function CartLine({ line, quantity, controller }: CartLineProps) {
  // A typed quantity that the cart refuses leaves the line's values as they were: the line is drawn
  // again anyway, so that its field shows the quantity held.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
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
          value={quantity}
          onChanged={(value) => {
            controller.updatePurchaseQuantity(line, value);
            redraw();
          }}
          onIncrease={() => controller.increasePurchaseQuantity(line)}
          onDecrease={() => controller.decreasePurchaseQuantity(line)}
        />
      </div>
    </div>
  );
});
