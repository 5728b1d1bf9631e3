// The sampling screen's state: copies of the items offered to the consumer, in which the inputs
// write their quantities, checked and put into the receipt only when the staff member saves.
import { AppUpdater } from '../../../core/reactive/AppUpdater';
import type { ConsumerReceiptModel } from '../../../models/ConsumerReceiptModel';
import type { RecordFieldModel } from '../../../models/RecordFieldModel';
import { AppException } from '../../../shared/controller/AppException';
import { Controller } from '../../../shared/controller/Controller';
import { Helper } from '../../../shared/Helper';
import type { ConsumerController } from '../ConsumerController';

export const NEGATIVE_SAMPLING_MESSAGE = 'Số nhập vào các trường không thể là số âm';
export const EMPTY_SAMPLING_MESSAGE = 'Bạn cần nhập số lượng cho ít nhất một sản phẩm để có thể lưu dữ liệu';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A sampling input's text as a quantity: anything that is not a whole number counts as 0. */
export function samplingQuantity(text: string): number {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

export class ConsumerSamplingController extends Controller {
  readonly samplings = new AppUpdater<RecordFieldModel[]>([]);
  /** A save runs; the screen's buttons wait for it. */
  readonly isSaving = new AppUpdater(false);

  constructor(
    private readonly consumerController: Pick<ConsumerController, 'receipt' | 'save' | 'samplings'>,
  ) {
    super();
    const offered = consumerController.samplings;
    if (offered) this.samplings.update(offered.map((item) => item.deepCopy()));
  }

  /** Whether there is anything to sample; without it the screen closes the flow at once. */
  get hasNextStep(): boolean {
    return (this.consumerController.samplings?.length ?? 0) > 0;
  }

  get _receipt(): ConsumerReceiptModel {
    const receipt = this.consumerController.receipt.value;
    if (!receipt) throw new Error('The sampling opened before the receipt was registered.');
    return receipt;
  }

  /** The items whose label holds the search text, accents, "đ" and case aside; all for no text. */
  filtered(search: string): RecordFieldModel[] {
    return this.samplings.value.filter((item) => Helper.matchesSearch(item.label ?? '', search));
  }

  setQuantity(item: RecordFieldModel, text: string): void {
    item.value = samplingQuantity(text);
  }

  /**
   * Checks every item, shown or hidden by the search, and stores copies of all of them. Refused with
   * the staff member's text for a negative quantity, and, for a receipt the server has not stored
   * yet, when every quantity is 0. Whether the task was written: when it was not, the task service
   * has shown why and the receipt keeps its former samplings, so the screen stays with what was typed.
   * A call while a save runs does nothing and answers false.
   */
  async save(): Promise<boolean> {
    if (this.isSaving.value) return false;
    const items = this.samplings.value;
    if (items.some((item) => (item.value ?? 0) < 0)) throw new AppException(NEGATIVE_SAMPLING_MESSAGE);
    const receipt = this._receipt;
    if ((receipt.id ?? 0) === 0 && items.every((item) => (item.value ?? 0) === 0)) {
      throw new AppException(EMPTY_SAMPLING_MESSAGE);
    }
    const before = receipt.samplings;
    receipt.samplings = items.map((item) => item.deepCopy());
    this.isSaving.update(true);
    try {
      const saved = await this.consumerController.save();
      if (!saved) receipt.samplings = before;
      return saved;
    } finally {
      this.isSaving.update(false);
    }
  }

  dispose(): void {
    this.samplings.dispose();
    this.isSaving.dispose();
  }
}
