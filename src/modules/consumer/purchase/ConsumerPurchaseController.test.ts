/*
 * Drives the purchase controller through its public members: it builds carts and exchange lines,
 * takes exchanges, enters products by code and saves. The open helper puts a receipt, a scheme and
 * services around one controller, and the tests then call it and read its observable values. Cart
 * and exchanges are tested together, because a smaller cart can take back exchanges already made.
 * The device services are replaced before each test, while the error listener is registered once
 * and fills an array that is emptied each time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ExchangeModel } from '../../../models/ExchangeModel';
import { PhotoModel } from '../../../models/PhotoModel';
import { PurchaseModel } from '../../../models/PurchaseModel';
import type { SchemeModel } from '../../../models/SchemeModel';
import { useFakeControllerServices } from '../../../shared/controller/testing/fakeControllerServices';
import { Helper } from '../../../shared/Helper';
import {
  CATALOGUE,
  type ConversionJson,
  newReceipt,
  purchaseServices,
  schemeOf,
} from '../testing/purchaseFixture';
import { ConsumerPurchaseController, SAVE_FAILED_MESSAGE } from './ConsumerPurchaseController';

let device: ReturnType<typeof useFakeControllerServices>;
const shownErrors: string[] = [];
ConsumerPurchaseController.addErrorListener((message) => shownErrors.push(message));
beforeEach(() => {
  device = useFakeControllerServices();
  shownErrors.length = 0;
});

/** Milk, the outlet's 10.000 product, `units` times. */
function milk(units: number): PurchaseModel {
  return new PurchaseModel({ id: 1, name: 'Sữa tươi', unit: 'hộp', price: 10_000, quantity: units });
}

/**
 * Without purchases the cart starts empty; max is the most exchanges one receipt may hold, over
 * all lines. The receipt and the services are returned too, so that a test can look at what a save
 * wrote.
 */
function open(conversions: ConversionJson[], options: { max?: number; purchases?: PurchaseModel[] } = {}) {
  const receipt = newReceipt('Chị Hoa');
  receipt.purchases = options.purchases ?? [];
  const scheme: SchemeModel = schemeOf(conversions, options.max);
  const services = purchaseServices(receipt, scheme);
  return { receipt, services, controller: new ConsumerPurchaseController(services) };
}

/** The headline of the gift-exchange section. */
const headline = (controller: ConsumerPurchaseController) =>
  `${Helper.currencyFormat(controller.schemeAmount.value - controller.spentAmount.value)} / ${Helper.currencyFormat(controller.schemeAmount.value)}`;

describe('construction', () => {
  it('makes one untaken, unqualified line per conversion and weighs nothing while the cart is empty', () => {
    const { controller } = open(
      [
        { id: 11, quota: 2, cost: 50_000 },
        { id: 12, quota: 1, products: [{ id: 1, name: 'Sữa tươi', quantity: 2 }] },
        { id: 13, quota: 1, cost: 20_000 },
      ],
      { max: 5 },
    );
    expect(controller.exchanges.value.map((line) => [line.id, line.quantity, line.qualified])).toEqual([
      [11, 0, false],
      [12, 0, false],
      [13, 0, false],
    ]);
    // With nothing in the cart there is no analysis yet, and the raise below is refused although
    // the quota is 2.
    expect(controller.analyst).toBeNull();
    controller.increaseExchangeQuantity(controller.exchanges.value[0]);
    expect(controller.exchanges.value[0].quantity).toBe(0);
  });

  it('starts from copies of a reopened receipt’s lines and weighs them at once', () => {
    const receipt = newReceipt('Anh Nam');
    receipt.purchases = [milk(12)];
    receipt.exchanges = [new ExchangeModel({ id: 11, quota: 2, cost: 50_000, gifts: [], quantity: 1 })];
    receipt.photos = [new PhotoModel({ id: 5, checksum: 'p-1' })];
    const services = purchaseServices(receipt, schemeOf([{ id: 99, quota: 9, cost: 1 }], 5));
    const controller = new ConsumerPurchaseController(services);

    expect(controller.exchanges.value.map((line) => line.id)).toEqual([11]);
    // The lines must be other objects than the receipt's, or edits on the screen would reach the
    // receipt before a save.
    expect(controller.exchanges.value[0]).not.toBe(receipt.exchanges[0]);
    expect(controller.cart.value[0]).not.toBe(receipt.purchases[0]);
    expect(controller.photos.value).toEqual(receipt.photos);
    // 12 units at 10.000 make 120.000, and one exchange spends 50.000. The 70.000 left covers a
    // second one and the quota of 2 allows it, so the line is qualified.
    expect([controller.totalAmount.value, controller.spentAmount.value]).toEqual([120_000, 50_000]);
    expect(controller.exchanges.value[0].qualified).toBe(true);
    expect(controller.consumerName).toBe('Anh Nam');
  });

  it('has no exchange lines without a scheme', () => {
    const receipt = newReceipt();
    const controller = new ConsumerPurchaseController(purchaseServices(receipt, undefined));
    expect(controller.exchanges.value).toEqual([]);
    // A receipt made without a name gives null, not an empty string; the save tests rely on the
    // two being different.
    expect(controller.consumerName).toBeNull();
  });
});

describe('exchange quantities', () => {
  it('raises a 50K line twice within quota 2 on a 120.000 cart, refuses a third, and keeps the first when the cart shrinks', () => {
    const { controller } = open([{ id: 11, quota: 2, cost: 50_000 }], { max: 5, purchases: [milk(12)] });
    const [line] = controller.exchanges.value;
    controller.increaseExchangeQuantity(line);
    controller.increaseExchangeQuantity(line);
    // Two exchanges spend 100.000 of 120.000 and leave 20.000. The line is no longer qualified:
    // its quota is used up and the rest would not pay for another.
    expect([line.quantity, headline(controller), line.qualified]).toEqual([2, '20.000 / 120.000', false]);
    controller.increaseExchangeQuantity(line);
    expect(line.quantity).toBe(2);

    // 9 units make 90.000, enough for one exchange at 50.000 but not for two. One is taken back
    // and 40.000 stays free.
    controller.updatePurchaseQuantity(controller.cart.value[0], 9);
    expect([line.quantity, headline(controller)]).toEqual([1, '40.000 / 90.000']);
  });

  it('allows no exchange with a per-receipt maximum of 0', () => {
    // The cart and the quota would both allow an exchange at 10.000, so the maximum alone holds
    // the quantity at 0, for a step as well as for a typed number.
    const { controller } = open([{ id: 11, quota: 2, cost: 10_000 }], { max: 0, purchases: [milk(12)] });
    const [line] = controller.exchanges.value;
    controller.increaseExchangeQuantity(line);
    controller.updateExchangeQuantity(line, 1);
    expect([line.quantity, line.qualified]).toEqual([0, false]);
  });

  it('holds the per-receipt maximum over all lines', () => {
    const { controller } = open(
      [
        { id: 11, quota: 3, cost: 10_000 },
        { id: 12, quota: 3, cost: 10_000 },
      ],
      { max: 3, purchases: [milk(12)] },
    );
    const [first, second] = controller.exchanges.value;
    controller.increaseExchangeQuantity(first);
    controller.increaseExchangeQuantity(first);
    controller.increaseExchangeQuantity(second);
    controller.increaseExchangeQuantity(second);
    // The first line's 2 leave 1 of the maximum of 3, so the second line's second raise is
    // refused. Both lines then read unqualified although each has quota left and 90.000 is
    // unspent.
    expect([first.quantity, second.quantity]).toEqual([2, 1]);
    expect(controller.exchanges.value.map((line) => line.qualified)).toEqual([false, false]);
  });

  it('clamps a typed quantity to the quota and what the maximum leaves, and refuses a negative one', () => {
    const { controller } = open(
      [
        { id: 11, quota: 4, cost: 10_000 },
        { id: 12, quota: 9, cost: 10_000 },
      ],
      { max: 5, purchases: [milk(12)] },
    );
    const [first, second] = controller.exchanges.value;
    // The quota of 4 cuts the typed 7, before the maximum of 5 comes into play.
    controller.updateExchangeQuantity(first, 7);
    expect(first.quantity).toBe(4);
    // The quota of 9 would allow 7, but the first line already holds 4 of the maximum of 5, which
    // leaves 1.
    controller.updateExchangeQuantity(second, 7);
    expect(second.quantity).toBe(1);

    // Counts notifications for the refused value only, as the listener is added after the accepted
    // changes. A refusal still notifies once, so a listening view can draw the kept 4 again.
    let notified = 0;
    controller.exchanges.addListener(() => notified++);
    controller.updateExchangeQuantity(first, -1);
    expect([first.quantity, notified]).toEqual([4, 1]);
  });

  it('decreases to 0 and no further', () => {
    const { controller } = open([{ id: 11, quota: 2, cost: 10_000 }], { max: 5, purchases: [milk(3)] });
    const [line] = controller.exchanges.value;
    controller.increaseExchangeQuantity(line);
    controller.decreaseExchangeQuantity(line);
    // Meets a quantity of 0 already and changes nothing, so the spent amount stays at 0 instead of
    // turning negative.
    controller.decreaseExchangeQuantity(line);
    expect([line.quantity, controller.spentAmount.value]).toEqual([0, 0]);
  });

  it('drops an exchange whose required product left the cart', () => {
    const { controller } = open(
      [{ id: 12, quota: 1, products: [{ id: 1, name: 'Sữa tươi', quantity: 2 }] }],
      {
        max: 5,
        purchases: [milk(2)],
      },
    );
    const [line] = controller.exchanges.value;
    controller.increaseExchangeQuantity(line);
    // This conversion has no cost of its own. What it spends is the value of the products it
    // requires: 2 units at 10.000 make 20.000.
    expect([line.quantity, controller.spentAmount.value]).toEqual([1, 20_000]);
    // Without the milk the required 2 units are missing, so the exchange falls to 0 and its spent
    // amount goes with it.
    controller.removeFromCart(controller.cart.value[0]);
    expect([line.quantity, controller.spentAmount.value, controller.totalAmount.value]).toEqual([0, 0, 0]);
  });
});

describe('cart entry', () => {
  it('adds a product at the outlet’s price on top, and raises a line already there without re-pricing it', async () => {
    const { controller } = open([]);
    await controller.addToCart('YOG');
    await controller.addToCart('MILK');
    // New lines go in at the front, so the product added first is now at index 1. The changed
    // price must survive the next add: 1 × 10.000 + 2 × 30.000 = 70.000.
    controller.cart.value[1].price = 30_000;
    await controller.addToCart('YOG');
    expect(controller.cart.value.map((line) => [line.id, line.quantity, line.price])).toEqual([
      [1, 1, 10_000],
      [2, 2, 30_000],
    ]);
    expect(controller.totalAmount.value).toBe(70_000);
  });

  // Codes are compared exactly: letter case and a trailing blank both count.
  it.each([
    { case: 'a code no product has', code: 'NONE' },
    { case: 'a code in another letter case', code: 'milk' },
    { case: 'a code with a blank', code: 'MILK ' },
  ])('answers $case with an empty list and changes nothing', async ({ code }) => {
    const { controller } = open([]);
    const lists: number[][] = [];
    controller.onProductChanged.listen((products) => lists.push(products.map((product) => product.id!)));
    await controller.addToCart(code);
    // One event carrying an empty list, not the absence of an event: this is how the screen learns
    // that nothing matched.
    expect([lists, controller.cart.value]).toEqual([[[]], []]);
  });

  it('treats an app without a product scheme as an empty catalogue', async () => {
    const receipt = newReceipt();
    // The null stands in the place of the product catalogue. The add must still settle normally
    // and report an empty list.
    const controller = new ConsumerPurchaseController(purchaseServices(receipt, undefined, null));
    const lists: unknown[][] = [];
    controller.onProductChanged.listen((products) => lists.push(products));
    await expect(controller.addToCart('MILK')).resolves.toBeUndefined();
    expect(lists).toEqual([[]]);
  });

  it('asks the screen to choose among products sharing a code, and adds only the one chosen', async () => {
    const { controller } = open([]);
    const offered: string[][] = [];
    controller.onProductChanged.listen((products) => offered.push(products.map((product) => product.name!)));

    // Not awaited here, because addToCart waits for an answer after offering the products. The
    // test plays the screen and sets selectedProduct, where null means that none was chosen.
    const none = controller.addToCart('BIS');
    controller.selectedProduct = null;
    await none;
    const chosen = controller.addToCart('BIS');
    controller.selectedProduct = CATALOGUE.products[3];
    await chosen;

    expect(offered).toEqual([
      ['Bánh quy nhỏ', 'Bánh quy lớn'],
      ['Bánh quy nhỏ', 'Bánh quy lớn'],
    ]);
    expect(
      controller.cart.value.map((line) => [line.id, line.quantity, line.price, line.isEffectiveScheme]),
    ).toEqual([[4, 1, 55_000, false]]);
    // The chosen product is outside the effective scheme, so its 55.000 counts in the total but
    // gives nothing to spend on exchanges.
    expect([controller.totalAmount.value, controller.schemeAmount.value]).toEqual([55_000, 0]);
  });

  it('steps a line down to 0 and keeps it, refuses a negative quantity, and counts an absent one as 0', () => {
    // The second line has no quantity at all. It stays undefined after the refused -3, adds 0 to
    // the total, and the raise takes it to 1, which gives 25.000.
    const { controller } = open([], { purchases: [milk(1), new PurchaseModel({ id: 2, price: 25_000 })] });
    const [line, untyped] = controller.cart.value;
    controller.decreasePurchaseQuantity(line);
    controller.decreasePurchaseQuantity(line);
    controller.updatePurchaseQuantity(untyped, -3);
    expect([controller.cart.value.length, line.quantity, untyped.quantity]).toEqual([2, 0, undefined]);
    expect(controller.totalAmount.value).toBe(0);
    controller.increasePurchaseQuantity(untyped);
    expect(controller.totalAmount.value).toBe(25_000);
  });

  it('reads one code at a time into the field with the device’s engine; nothing read keeps the text', async () => {
    const { controller } = open([]);
    let finish: (code: string | null) => void = () => undefined;
    // The promise stays open until finish is called, so the second scan starts while the first is
    // still running. The single entry in scans shows that the second did not reach the engine.
    device.barcodeEngines.answer2 = () =>
      new Promise((resolve) => {
        finish = resolve;
      });
    const field = { text: 'typed' };
    const first = controller.scanBarcode({ controller: field });
    await controller.scanBarcode({ controller: field });
    finish('YOG');
    await first;
    expect([field.text, device.barcodeEngines.scans]).toEqual(['YOG', ['barcodeScan2']]);

    // The engine answers null when it read nothing. The field keeps the earlier code, and the
    // scanning flag must be cleared all the same.
    device.barcodeEngines.answer2 = async () => null;
    await controller.scanBarcode({ controller: field });
    expect([field.text, controller.isScanning]).toEqual(['YOG', false]);
  });
});

describe('save', () => {
  it('writes copies of the lines and the typed name into the receipt and stores it', async () => {
    const { controller, receipt, services } = open([{ id: 11, quota: 2, cost: 50_000 }], { max: 5 });
    await controller.addToCart('MILK');
    controller.updatePurchaseQuantity(controller.cart.value[0], 6);
    controller.increaseExchangeQuantity(controller.exchanges.value[0]);
    // An empty string counts as a typed name and replaces the receipt's own, unlike the untouched
    // field in the next test.
    controller.consumerName = '';

    await expect(controller.save()).resolves.toBe(true);
    expect(services.consumerController.saves).toBe(1);
    expect(receipt.purchases).toEqual(controller.cart.value);
    // Equal in content but separate objects, so further edits in the cart do not change the
    // receipt that was stored.
    expect(receipt.purchases[0]).not.toBe(controller.cart.value[0]);
    // 6 units make 60.000, which pays for one exchange at 50.000. The remaining 10.000 does not
    // cover a second, so the line is unqualified although its quota is 2.
    expect(receipt.exchanges.map((line) => [line.id, line.quantity, line.qualified])).toEqual([
      [11, 1, false],
    ]);
    expect(receipt.consumer?.name).toBe('');
    expect(controller.isSaving.value).toBe(false);
  });

  it('keeps the receipt’s name when the field was never touched', async () => {
    const { controller, receipt } = open([], { purchases: [milk(1)] });
    await controller.save();
    expect(receipt.consumer?.name).toBe('Chị Hoa');
  });

  it.each([
    {
      case: 'fails',
      // A rejected save shows one message, while the plain false of the other row shows none. In
      // both cases save resolves to false instead of throwing.
      answer: async () => Promise.reject(new Error('disk full')),
      errors: [SAVE_FAILED_MESSAGE],
    },
    { case: 'reports the task unwritten', answer: async () => false, errors: [] },
  ])('puts the receipt back and clears the busy flag when the save $case', async ({ answer, errors }) => {
    const { controller, receipt, services } = open([], { purchases: [milk(2)] });
    controller.consumerName = 'Tên mới';
    services.consumerController.answer = answer;

    await expect(controller.save()).resolves.toBe(false);
    // The new name must not remain in the receipt after an unsuccessful save, so the old one is
    // expected here, together with the original lines and a cleared busy flag.
    expect([receipt.purchases, receipt.consumer?.name, controller.isSaving.value]).toEqual([
      [milk(2)],
      'Chị Hoa',
      false,
    ]);
    expect(shownErrors).toEqual(errors);
  });
});
