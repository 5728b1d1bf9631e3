// The receipt both sides of the purchase benchmark draw: 200 cart lines and 50 exchange lines, every
// exchange taken, under a scheme that allows all of them.
import { AppUpdater } from '../../src/core/reactive/AppUpdater';
import { ConsumerModel } from '../../src/models/ConsumerModel';
import { ConsumerReceiptModel } from '../../src/models/ConsumerReceiptModel';
import { ExchangeModel } from '../../src/models/ExchangeModel';
import { GiftModel } from '../../src/models/GiftModel';
import { OutletModel } from '../../src/models/OutletModel';
import { ProductModel } from '../../src/models/ProductModel';
import { PurchaseModel } from '../../src/models/PurchaseModel';
import { SchemeModel } from '../../src/models/SchemeModel';
import { TaskModel } from '../../src/models/TaskModel';
import { ConsumerPurchaseController } from '../../src/modules/consumer/purchase/ConsumerPurchaseController';
import { MemoryFileLayer } from '../../src/platform/files/MemoryFileLayer';
import { PhotoFiles } from '../../src/shared/PhotoFiles';

/**
 * The benchmark page also uses this count: it throws unless exactly this many cart lines are
 * drawn, and wraps its taps around it.
 */
export const CART_LINES = 200;
export const EXCHANGE_LINES = 50;

function cartLine(i: number): PurchaseModel {
  return new PurchaseModel({
    id: 1_000 + i,
    name: `Sản phẩm ${i}`,
    unit: 'hộp',
    price: 5_000 + (i % 20) * 1_000,
    quantity: 40 + (i % 7),
    isEffectiveScheme: i % 10 !== 0,
  });
}

/** Every other exchange costs an amount; the rest pay with two or three of the cart's products. */
function exchangeLine(i: number): ExchangeModel {
  // Ids wrap at `CART_LINES`, so each product is one of the cart's own. Exchange 1 asks for 1007,
  // 1038 and 1069; the step of 31 keeps the products of one exchange distinct.
  const products =
    i % 2 === 0
      ? undefined
      : Array.from(
          { length: 2 + (i % 2) },
          (_, k) =>
            new ProductModel({
              id: 1_000 + ((i * 7 + k * 31) % CART_LINES),
              name: `Sản phẩm ${(i * 7 + k * 31) % CART_LINES}`,
              quantity: 1,
            }),
        );
  // An exchange has either a cost or products, never both. Quantity is 1 for even and 2 for odd
  // indexes, which stays under the quota of 3.
  return new ExchangeModel({
    id: i,
    cost: i % 2 === 0 ? 20_000 + i * 100 : undefined,
    products,
    quota: 3,
    gifts: [new GiftModel({ name: `Quà ${i}`, quantity: 1 })],
    quantity: 1 + (i % 2),
  });
}

/**
 * Builds new models on each call, so quantities changed in one run do not carry over into the
 * next.
 */
export function benchReceipt(): ConsumerReceiptModel {
  return new ConsumerReceiptModel({
    code: 'bench',
    consumer: new ConsumerModel({ id: 0 }),
    purchases: Array.from({ length: CART_LINES }, (_, i) => cartLine(i)),
    exchanges: Array.from({ length: EXCHANGE_LINES }, (_, i) => exchangeLine(i)),
  });
}

/** The purchase screen's controller over a fresh copy of the receipt. */
export function benchPurchaseController(): ConsumerPurchaseController {
  // The 50 exchanges add up to a quantity of 75, far below the 1000 allowed per receipt.
  const scheme = new SchemeModel({ id: 1, conversions: [], maxPerReceipt: 1_000 });
  const task = new TaskModel({ outlet: new OutletModel({ id: 1, products: [] }), scheme, checklist: [] });
  return new ConsumerPurchaseController({
    appController: {
      appScheme: new AppUpdater(null),
      userPreferences: new AppUpdater(null),
      syncDir: 'documents/sync',
    },
    taskController: { task: new AppUpdater<TaskModel | null>(task) },
    consumerController: {
      receipt: new AppUpdater<ConsumerReceiptModel | null>(benchReceipt()),
      // Reports success without storing anything, so no storage work enters the timing.
      save: async () => true,
    },
    photoFiles: new PhotoFiles(new MemoryFileLayer(), async () => []),
  });
}
