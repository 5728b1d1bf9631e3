// The purchase screen's reaction to one quantity change in a cart of 200 lines under a scheme of 50
// conversions, every one of them taken: the amounts, the gift-exchange analysis and the qualification
// of every exchange line. The floor, measured in the same run, is a plain sum of price × quantity over
// the same cart. Target: well under one animation frame (16 ms) per change.
// Run: npm run bench:purchase
import { AppUpdater } from '../src/core/reactive/AppUpdater';
import { ConsumerModel } from '../src/models/ConsumerModel';
import { ConsumerReceiptModel } from '../src/models/ConsumerReceiptModel';
import { ExchangeModel } from '../src/models/ExchangeModel';
import { OutletModel } from '../src/models/OutletModel';
import { ProductModel } from '../src/models/ProductModel';
import { PurchaseModel } from '../src/models/PurchaseModel';
import { SchemeModel } from '../src/models/SchemeModel';
import { TaskModel } from '../src/models/TaskModel';
import { ConsumerPurchaseController } from '../src/modules/consumer/ConsumerPurchaseController';
import { MemoryFileLayer } from '../src/platform/files/MemoryFileLayer';
import { PhotoFiles } from '../src/shared/PhotoFiles';
import { median, timed } from './timing';

const LINES = 200;
const CONVERSIONS = 50;
const CHANGES = 200;
const ROUNDS = 9;
/** The floor is too quick for the clock on its own: each of its samples times this many sums. */
const FLOOR_REPEATS = 100;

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

/** Every other conversion costs an amount; the rest pay with two or three of the cart's products. */
function exchangeLine(i: number): ExchangeModel {
  const products =
    i % 2 === 0
      ? undefined
      : Array.from(
          { length: 2 + (i % 2) },
          (_, k) => new ProductModel({ id: 1_000 + ((i * 7 + k * 31) % LINES), quantity: 1 }),
        );
  return new ExchangeModel({
    id: i,
    cost: i % 2 === 0 ? 20_000 + i * 100 : undefined,
    products,
    quota: 3,
    gifts: [],
    quantity: 1 + (i % 2),
  });
}

function openScreen(): ConsumerPurchaseController {
  const receipt = new ConsumerReceiptModel({
    code: 'bench',
    consumer: new ConsumerModel({ id: 0 }),
    purchases: Array.from({ length: LINES }, (_, i) => cartLine(i)),
    exchanges: Array.from({ length: CONVERSIONS }, (_, i) => exchangeLine(i)),
  });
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
      receipt: new AppUpdater<ConsumerReceiptModel | null>(receipt),
      save: async () => true,
    },
    photoFiles: new PhotoFiles(new MemoryFileLayer(), async () => []),
  });
}

function plainSum(cart: readonly PurchaseModel[]): number {
  let sum = 0;
  for (const line of cart) sum += (line.price ?? 0) * (line.quantity ?? 0);
  return sum;
}

async function main(): Promise<void> {
  const controller = openScreen();
  const cart = controller.cart.value;
  const taken = controller.exchanges.value.reduce((sum, line) => sum + (line.quantity ?? 0), 0);

  const changeSamples: number[] = [];
  const floorSamples: number[] = [];
  let sink = 0;
  for (let round = 0; round < ROUNDS; round++) {
    changeSamples.push(
      (await timed(() => {
        for (let change = 0; change < CHANGES; change++) {
          const line = cart[change % LINES];
          // Up and back down, so every change weighs the same cart.
          controller.updatePurchaseQuantity(line, (line.quantity ?? 0) + (change % 2 === 0 ? 1 : -1));
        }
      })) / CHANGES,
    );
    floorSamples.push(
      (await timed(() => {
        for (let repeat = 0; repeat < FLOOR_REPEATS; repeat++) sink += plainSum(cart);
      })) / FLOOR_REPEATS,
    );
  }

  const perChange = median(changeSamples);
  const floor = median(floorSamples);
  console.log(
    `Purchase analysis: ${LINES} cart lines, ${CONVERSIONS} conversions, ${taken} repetitions taken`,
  );
  console.log(`  one quantity change (amounts, analysis, qualification): ${perChange.toFixed(3)} ms`);
  console.log(`  plain sum over the same cart (floor):                  ${floor.toFixed(4)} ms`);
  console.log(
    `  ratio: ${(perChange / floor).toFixed(1)} × the floor; ${(16 / perChange).toFixed(0)} changes fit one 16 ms frame`,
  );
  console.log(
    `  repetitions still taken after the run: ${controller.exchanges.value.reduce((sum, line) => sum + (line.quantity ?? 0), 0)} (checksum ${sink % 7})`,
  );
  controller.dispose();
}

await main();
