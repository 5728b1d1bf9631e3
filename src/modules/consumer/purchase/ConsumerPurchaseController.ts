// The purchase screen's state: working copies of the receipt's purchase lines, exchange lines and
// photographs, the amounts and the gift-exchange analysis over them, and the cart entry by barcode.
// The receipt itself changes only when the staff member saves.
import type { AppController } from '../../../app/AppController';
import type { TaskController } from '../../../app/task/TaskController';
import { AppUpdater } from '../../../core/reactive/AppUpdater';
import type { ConsumerReceiptModel } from '../../../models/ConsumerReceiptModel';
import { ExchangeModel } from '../../../models/ExchangeModel';
import type { PhotoModel } from '../../../models/PhotoModel';
import type { ProductModel } from '../../../models/ProductModel';
import { PurchaseModel } from '../../../models/PurchaseModel';
import { BroadcastStream } from '../../../shared/BroadcastStream';
import { AppException } from '../../../shared/controller/AppException';
import { Controller } from '../../../shared/controller/Controller';
import { stackOf } from '../../../shared/controller/stackOf';
import type { PhotoFiles } from '../../../shared/PhotoFiles';
import type { ConsumerController } from '../ConsumerController';
import { type PreparedPhotos, ReceiptPhotos } from '../photos/ReceiptPhotos';
import { outletPrice } from './outletPrice';
import {
  exchangeCeiling,
  type PurchaseAnalyst,
  purchaseAmounts,
  purchaseAnalyze,
  type QualificationContext,
  qualifyExchange,
} from './purchaseAnalysis';

export const SAVE_FAILED_MESSAGE = 'Không lưu được thông tin mua hàng, vui lòng thử lại.';

/** What the purchase screen needs of the flow's receipt and of its saving into the task. */
export type PurchaseReceiptKeeper = Pick<ConsumerController, 'receipt' | 'save'>;

export interface ConsumerPurchaseControllerServices {
  appController: Pick<AppController, 'appScheme' | 'userPreferences' | 'syncDir'>;
  taskController: Pick<TaskController, 'task'>;
  consumerController: PurchaseReceiptKeeper;
  photoFiles: PhotoFiles;
}

/** A text input the controller may write into: the barcode field of the screen. */
export interface TextFieldController {
  text: string;
}

/** The one pending answer of the product choice dialog. */
interface ProductChoice {
  readonly future: Promise<ProductModel | null>;
  readonly answer: (product: ProductModel | null) => void;
}

function productChoice(): ProductChoice {
  let answer: (product: ProductModel | null) => void = () => undefined;
  const future = new Promise<ProductModel | null>((resolve) => {
    answer = resolve;
  });
  return { future, answer };
}

export class ConsumerPurchaseController extends Controller {
  readonly cart = new AppUpdater<PurchaseModel[]>([]);
  readonly exchanges = new AppUpdater<ExchangeModel[]>([]);
  /** The receipt photographs: captured, deleted and prepared for the save there. */
  readonly receiptPhotos: ReceiptPhotos;
  readonly totalAmount = new AppUpdater(0);
  readonly schemeAmount = new AppUpdater(0);
  readonly spentAmount = new AppUpdater(0);
  readonly isSaving = new AppUpdater(false);
  /** The latest analysis; none until the cart first changes. */
  analyst: PurchaseAnalyst | null = null;
  consumerName: string | null = null;
  isScanning = false;
  productChoice: ProductChoice | null = null;
  readonly appController: ConsumerPurchaseControllerServices['appController'];
  readonly taskController: ConsumerPurchaseControllerServices['taskController'];
  readonly consumerController: PurchaseReceiptKeeper;
  private readonly productChanges = new BroadcastStream<ProductModel[]>();

  constructor(services: ConsumerPurchaseControllerServices) {
    super();
    this.appController = services.appController;
    this.taskController = services.taskController;
    this.consumerController = services.consumerController;
    // The listeners come first, so that the receipt's own lines are weighed as soon as they are set.
    this.cart.addListener(this.onCartChanged);
    this.exchanges.addListener(() => this.spentAmount.update(this.analyst?.spent ?? 0));

    const receipt = this.receipt;
    const scheme = this.taskController.task.value?.scheme;
    if (receipt.exchanges.length > 0) this.exchanges.update(receipt.exchanges.map((line) => line.deepCopy()));
    else if (scheme) this.exchanges.update(ExchangeModel.fromConversions(scheme.conversions));
    // Nothing is weighed before the cart holds something.
    if (receipt.purchases.length > 0) this.cart.update(receipt.purchases.map((line) => line.deepCopy()));
    this.receiptPhotos = new ReceiptPhotos(this, receipt.photos, services);
    if (receipt.consumer?.name !== undefined && receipt.consumer.name !== null) {
      this.consumerName = receipt.consumer.name;
    }
  }

  private get receipt(): ConsumerReceiptModel {
    const receipt = this.consumerController.receipt.value;
    if (!receipt) throw new Error('The purchase screen opened before the receipt was registered.');
    return receipt;
  }

  private get qualification(): QualificationContext {
    return {
      analyst: this.analyst,
      exchanges: this.exchanges.value,
      maxPerReceipt: this.taskController.task.value?.scheme?.maxPerReceipt,
    };
  }

  private readonly onCartChanged = (): void => {
    const amounts = purchaseAmounts(this.cart.value);
    this.totalAmount.update(amounts.totalAmount);
    this.schemeAmount.update(amounts.schemeAmount);
    this.exchanges.forceUpdate(() => this.refillExchangeQualified());
  };

  private refillExchangeQualified(): void {
    this.analyst = purchaseAnalyze(this.cart.value, this.exchanges.value);
    const context = this.qualification;
    for (const line of this.exchanges.value) line.qualified = qualifyExchange(line, context);
  }

  increaseExchangeQuantity(line: ExchangeModel): void {
    if (!qualifyExchange(line, this.qualification)) return;
    this.exchanges.forceUpdate(() => {
      line.quantity = (line.quantity ?? 0) + 1;
      this.refillExchangeQualified();
    });
  }

  decreaseExchangeQuantity(line: ExchangeModel): void {
    this.exchanges.forceUpdate(() => {
      line.quantity = Math.max(0, (line.quantity ?? 0) - 1);
      this.refillExchangeQualified();
    });
  }

  /** A typed quantity, held within the line's quota and what the per-receipt maximum leaves. */
  updateExchangeQuantity(line: ExchangeModel, value: number): void {
    const context = this.qualification;
    if (!qualifyExchange(line, context) || value < 0) {
      this.exchanges.forceUpdate(() => undefined);
      return;
    }
    this.exchanges.forceUpdate(() => {
      line.quantity = Math.min(value, exchangeCeiling(line, context));
      this.refillExchangeQualified();
    });
  }

  /** The product's unit price at the task's outlet. */
  preparePrice(product: ProductModel): number {
    return outletPrice(product, this.taskController.task.value?.outlet);
  }

  /** Product lists for the screen: empty when no product has the barcode, else the ones to choose from. */
  get onProductChanged(): Pick<BroadcastStream<ProductModel[]>, 'listen'> {
    return this.productChanges;
  }

  /** Answers the pending product choice; nothing happens without one. */
  set selectedProduct(product: ProductModel | null) {
    const pending = this.productChoice;
    this.productChoice = null;
    pending?.answer(product);
  }

  private selectProduct(products: ProductModel[]): Promise<ProductModel | null> {
    // A choice left unanswered is settled as no product rather than left hanging.
    this.productChoice?.answer(null);
    const choice = productChoice();
    this.productChoice = choice;
    this.productChanges.add(products);
    return choice.future;
  }

  /**
   * Adds the product with exactly this barcode to the top of the cart at the outlet's price, or one
   * more of it when it is in the cart already; several such products are chosen among on the screen.
   * Without any catalogue loaded no product has the barcode.
   */
  async addToCart(barcode: string): Promise<void> {
    const catalogue = this.appController.appScheme.value?.products ?? [];
    const matches = catalogue.filter((product) => product.barcode === barcode);
    if (matches.length === 0) {
      this.productChanges.add([]);
      return;
    }
    const product = matches.length === 1 ? matches[0] : await this.selectProduct(matches);
    if (!product) return;
    this.cart.forceUpdate(() => {
      const line = this.cart.value.find((candidate) => candidate.id === product.id);
      if (line) line.quantity = (line.quantity ?? 0) + 1;
      else this.cart.value.unshift(this.newLine(product));
    });
  }

  private newLine(product: ProductModel): PurchaseModel {
    return PurchaseModel.fromJson(product.toJson()).copyWith({
      quantity: 1,
      price: this.preparePrice(product),
    });
  }

  removeFromCart(line: PurchaseModel): void {
    this.cart.forceUpdate(() => {
      const index = this.cart.value.indexOf(line);
      if (index >= 0) this.cart.value.splice(index, 1);
    });
  }

  increasePurchaseQuantity(line: PurchaseModel): void {
    this.cart.forceUpdate(() => {
      line.quantity = (line.quantity ?? 0) + 1;
    });
  }

  decreasePurchaseQuantity(line: PurchaseModel): void {
    this.cart.forceUpdate(() => {
      line.quantity = Math.max(0, (line.quantity ?? 0) - 1);
    });
  }

  /** A negative value is refused: the cart is announced again so the field shows the held quantity. */
  updatePurchaseQuantity(line: PurchaseModel, value: number): void {
    this.cart.forceUpdate(() => {
      if (value >= 0) line.quantity = value;
    });
  }

  get photos(): AppUpdater<PhotoModel[]> {
    return this.receiptPhotos.photos;
  }

  get isTakingPicture(): boolean {
    return this.receiptPhotos.isTakingPicture;
  }

  takePicture(): Promise<void> {
    return this.receiptPhotos.takePicture();
  }

  /** Run by the purchase screen when it is set up and whenever it comes back to the foreground. */
  retrieveLostData(): Promise<void> {
    return this.receiptPhotos.retrieveLostData();
  }

  deletePhoto(photo: PhotoModel): void {
    this.receiptPhotos.deletePhoto(photo);
  }

  /** Reads one barcode with the device's scanner engine into the field; one scan at a time. */
  async scanBarcode({ controller }: { controller: TextFieldController }): Promise<void> {
    if (this.isScanning) return;
    this.isScanning = true;
    try {
      const code = await this.scanBarcodeWithScanType({
        scanType: this.appController.userPreferences.value?.scan,
      });
      if (code !== null) controller.text = code;
    } finally {
      this.isScanning = false;
    }
  }

  /**
   * Writes the working lines, photographs and name into the receipt and stores it in the task; new
   * pictures are copied into the photo directory first, and the files of deleted ones go only once
   * the task is written. Whether it was stored: when it was not, the receipt is put back as it was,
   * the copies are removed and the reason shown.
   */
  async save(): Promise<boolean> {
    if (this.isSaving.value) return false;
    this.isSaving.update(true);
    const receipt = this.receipt;
    const before = {
      purchases: receipt.purchases,
      exchanges: receipt.exchanges,
      photos: receipt.photos,
      name: receipt.consumer?.name,
    };
    let prepared: PreparedPhotos | null = null;
    try {
      prepared = await this.receiptPhotos.prepare();
      receipt.purchases = this.cart.value.map((line) => line.deepCopy());
      receipt.exchanges = this.exchanges.value.map((line) => line.deepCopy());
      receipt.photos = prepared.photos;
      if (this.consumerName !== null && receipt.consumer) receipt.consumer.name = this.consumerName;
      const stored = await this.consumerController.save();
      if (stored) await this.receiptPhotos.saved(prepared);
      else {
        restore(receipt, before);
        await this.receiptPhotos.notSaved(prepared);
      }
      return stored;
    } catch (error) {
      restore(receipt, before);
      if (prepared) await this.receiptPhotos.notSaved(prepared);
      this.debugLog('The purchase was not stored.', error, stackOf(error));
      this.displayError(error instanceof AppException ? error : SAVE_FAILED_MESSAGE);
      return false;
    } finally {
      this.isSaving.update(false);
    }
  }

  dispose(): void {
    this.productChoice?.answer(null);
    this.productChoice = null;
    this.productChanges.close();
    this.cart.dispose();
    this.exchanges.dispose();
    this.receiptPhotos.dispose();
    this.isSaving.dispose();
    this.totalAmount.dispose();
    this.schemeAmount.dispose();
    this.spentAmount.dispose();
  }
}

interface ReceiptLines {
  purchases: ConsumerReceiptModel['purchases'];
  exchanges: ConsumerReceiptModel['exchanges'];
  photos: ConsumerReceiptModel['photos'];
  name: string | undefined;
}

function restore(receipt: ConsumerReceiptModel, before: ReceiptLines): void {
  receipt.purchases = before.purchases;
  receipt.exchanges = before.exchanges;
  receipt.photos = before.photos;
  if (receipt.consumer) receipt.consumer.name = before.name;
}
