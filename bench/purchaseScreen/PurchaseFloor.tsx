// The floor of the purchase benchmark: the same cart and exchange rows, with the same texts and
// styles, as a plain React list: rows memoised on plain values, state changed immutably, plain
// elements throughout, and no analysis.
import { memo, useCallback, useState } from 'react';
import type { ConsumerReceiptModel } from '../../src/models/ConsumerReceiptModel';
import { Helper } from '../../src/shared/Helper';

/**
 * Holds plain values copied out of a receipt line. A changed row is replaced by a new object and
 * not mutated, because `CartRow` is skipped by comparing the row's identity.
 */
interface FloorCartRow {
  readonly key: number;
  readonly label: string;
  readonly price: number;
  readonly quantity: number;
}

/**
 * Costs, gifts and products are already formatted as text here, so drawing a row does no
 * formatting.
 */
interface FloorExchangeRow {
  readonly key: number;
  readonly lead: string;
  readonly gifts: string;
  readonly products: readonly string[];
  readonly quantity: number;
}

type Step = (index: number, by: number) => void;

/**
 * The minus button must stay the first element and the plus button the last: the benchmark page
 * finds them by position, and compares the input's value before and after a tap.
 */
function Stepper({ index, quantity, onStep }: { index: number; quantity: number; onStep: Step }) {
  return (
    <div className="quantity-field">
      <button type="button" className="quantity-field__step" onClick={() => onStep(index, -1)}>
        -
      </button>
      <input className="quantity-field__text" inputMode="numeric" value={String(quantity)} readOnly />
      <button type="button" className="quantity-field__step" onClick={() => onStep(index, 1)}>
        +
      </button>
    </div>
  );
}

/**
 * Renders again only when `row`, `index` or `onStep` changes identity, so one tap renders one cart
 * row out of the 200.
 */
const CartRow = memo(function CartRow({
  row,
  index,
  onStep,
}: {
  row: FloorCartRow;
  index: number;
  onStep: Step;
}) {
  return (
    <div className="purchase-cart-line" data-testid="cart-line">
      <div className="purchase-cart-line__first">
        <span className="purchase-cart-line__name">{row.label}</span>
        <span className="purchase-cart-line__price">{Helper.currencyFormat(row.price)}</span>
      </div>
      <div className="purchase-cart-line__second">
        <button type="button" className="purchase-link">
          Xóa
        </button>
        <span className="purchase-cart-line__gap" />
        <Stepper index={index} quantity={row.quantity} onStep={onStep} />
      </div>
    </div>
  );
});

/**
 * The inline handler is a new function on each render, but a tap never gets that far: `row` keeps
 * its identity and memo skips the whole row. Product texts are the keys, so they must differ
 * within one exchange.
 */
const ExchangeRow = memo(function ExchangeRow({ row }: { row: FloorExchangeRow }) {
  return (
    <div className="purchase-exchange purchase-exchange--qualified" data-testid="exchange-line">
      <div className="purchase-exchange__lead">{row.lead}</div>
      <div className="purchase-exchange__terms">
        <div className="purchase-exchange__gifts">{row.gifts}</div>
        {row.products.map((product) => (
          <div key={product} className="purchase-exchange__product">
            {product}
          </div>
        ))}
      </div>
      <Stepper index={row.key} quantity={row.quantity} onStep={() => undefined} />
    </div>
  );
});

export function floorRows(receipt: ConsumerReceiptModel) {
  const cart: FloorCartRow[] = receipt.purchases.map((line, key) => ({
    key,
    label: `[${line.unit ?? ''}] ${line.name ?? ''}`,
    price: line.price ?? 0,
    quantity: line.quantity ?? 0,
  }));
  // A cost that is missing or 0 leaves the lead empty. Several gifts join into one text with ` +
  // `, while products stay a list, one element each.
  const exchanges: FloorExchangeRow[] = receipt.exchanges.map((line, key) => ({
    key,
    lead: line.cost ? Helper.currencyFormat(line.cost, true) : '',
    gifts: line.gifts.map((gift) => `${gift.quantity ?? 0} ${gift.name ?? ''}`).join(' + '),
    products: (line.products ?? []).map((product) => `x${product.quantity ?? 0} ${product.name ?? ''}`),
    quantity: line.quantity ?? 0,
  }));
  return { cart, exchanges };
}

export function PurchaseFloor({ receipt }: { receipt: ConsumerReceiptModel }) {
  // Computed on the first render only, which keeps the exchange rows identical across taps. A
  // later change of `receipt` is not picked up.
  const [rows] = useState(() => floorRows(receipt));
  const [cart, setCart] = useState(rows.cart);
  // The updater receives the latest cart, so the empty dependency list cannot go stale and
  // `onStep` stays the same function for the memoised rows. `with` copies the array but keeps the
  // other row objects. Quantity stops at 0.
  const onStep = useCallback<Step>((index, by) => {
    setCart((lines) =>
      lines.with(index, { ...lines[index], quantity: Math.max(0, lines[index].quantity + by) }),
    );
  }, []);
  // Summed over the whole cart on every render, so a tap redraws the headline as well as its own
  // row.
  const total = cart.reduce((sum, row) => sum + row.price * row.quantity, 0);
  return (
    <div className="purchase-body">
      <div className="purchase-headline">
        <span className="purchase-headline__title">MUA HÀNG</span>
        <span className="purchase-headline__end">{Helper.currencyFormat(total)} VNĐ</span>
      </div>
      <div className="purchase-list">
        {cart.map((row, index) => (
          <CartRow key={row.key} row={row} index={index} onStep={onStep} />
        ))}
      </div>
      <div className="purchase-list">
        {rows.exchanges.map((row) => (
          <ExchangeRow key={row.key} row={row} />
        ))}
      </div>
    </div>
  );
}
