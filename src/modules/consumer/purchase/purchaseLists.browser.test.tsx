/*
 * Renders the cart and the exchange list in a real browser around one controller, and checks which
 * rows a change draws again and what they show afterwards. Clicks and typing go through the rows'
 * own controls, while the removal calls the controller directly. Each test builds its own
 * controller and the view is unmounted after it.
 */
import { setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { PurchaseModel } from '../../../models/PurchaseModel';
import { useFakeControllerServices } from '../../../shared/controller/testing/fakeControllerServices';
import { Helper } from '../../../shared/Helper';
import { renderView, unmountView } from '../../../shared/widgets/testing/renderView';
import { newReceipt, purchaseServices, schemeOf } from '../testing/purchaseFixture';
import { ConsumerPurchaseController } from './ConsumerPurchaseController';
import { ExchangeList } from './ExchangeSection';
import { PurchaseCartSection } from './PurchaseCartSection';

// React expects this flag wherever `act` is used; without it, it warns that the environment is not
// set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => setupIonicReact({ mode: 'md' }));
beforeEach(() => useFakeControllerServices());
afterEach(() => unmountView());

/** Three lines of 3 units each, at 10.000, 20.000 and 30.000, and two exchanges the cart affords. */
function openLists() {
  const receipt = newReceipt();
  receipt.purchases = [1, 2, 3].map(
    (id) => new PurchaseModel({ id, name: `Sản phẩm ${id}`, unit: 'hộp', price: id * 10_000, quantity: 3 }),
  );
  const scheme = schemeOf(
    [
      { id: 11, quota: 5, cost: 1_000 },
      { id: 12, quota: 5, products: [{ id: 1, name: 'Sản phẩm 1', quantity: 1 }] },
    ],
    10,
  );
  return new ConsumerPurchaseController(purchaseServices(receipt, scheme));
}

async function renderLists(controller: ConsumerPurchaseController): Promise<HTMLElement> {
  return renderView(
    <>
      <PurchaseCartSection controller={controller} />
      <ExchangeList controller={controller} />
    </>,
  );
}

const cartRows = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('[data-testid="cart-line"]')];
const exchangeRows = (host: HTMLElement) => [
  ...host.querySelectorAll<HTMLElement>('[data-testid="exchange-line"]'),
];
/**
 * Index 0 steps the quantity down, index 1 steps it up.
 */
const stepper = (row: HTMLElement) => [...row.querySelectorAll<HTMLElement>('.quantity-field button')];

describe('the purchase lists', () => {
  // Every drawing of a cart row formats its price, and of an exchange row with a cost its cost: the
  // amounts formatted during a change tell which rows were drawn again.
  it.each([
    ['a cart line stepped up', cartRows, 1, 1, '4', [[20_000]]],
    ['a cart line stepped down', cartRows, 2, 0, '2', [[30_000]]],
    ['an exchange with a cost stepped up', exchangeRows, 0, 1, '1', [[1_000, true]]],
  ])('%s: only its own row is drawn again', async (_, rows, row, button, shown, formatted) => {
    const host = await renderLists(openLists());
    // Set only after the first drawing, so the initial prices are not counted. The spy still calls
    // the real function, and the rows keep their text.
    const format = vi.spyOn(Helper, 'currencyFormat');
    try {
      await act(async () => stepper(rows(host)[row])[button].click());
      expect(format.mock.calls).toEqual(formatted);
    } finally {
      // Restored even when the expectation fails, or the later tests would run with the spy in
      // place.
      format.mockRestore();
    }
    expect(rows(host)[row].querySelector('input')!.value).toBe(shown);
  });

  it('shows the held quantity again after a typed quantity the cart refuses', async () => {
    const controller = openLists();
    const host = await renderLists(controller);
    const field = cartRows(host)[0].querySelector('input')!;
    // The refusal leaves the record at 3, so no new quantity reaches the row; only the row's own
    // redraw replaces the typed text.
    await userEvent.fill(field, '-5');
    expect(field.value).toBe('3');
    expect(controller.cart.value[0].quantity).toBe(3);
    await userEvent.fill(field, '7');
    expect(field.value).toBe('7');
    // 7 × 10.000 + 3 × 20.000 + 3 × 30.000.
    expect(controller.totalAmount.value).toBe(220_000);
  });

  it('draws an exchange refused once the cart no longer affords one more of it', async () => {
    const controller = openLists();
    const host = await renderLists(controller);
    // Looked up anew at each use, so the class is read from the row as it stands after the
    // removal.
    const exchange = () => exchangeRows(host)[1];
    expect(exchange().className).toContain('purchase-exchange--qualified');
    // This takes away product 1, which the second exchange requires. The 150.000 still in the cart
    // would cover its value, so the missing product is what refuses it.
    await act(async () => controller.removeFromCart(controller.cart.value[0]));
    expect(exchange().className).toContain('purchase-exchange--refused');
  });
});
