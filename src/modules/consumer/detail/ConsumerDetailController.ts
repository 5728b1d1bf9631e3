// The detail screen's state: a copy of the receipt's consumer that the form edits, put back into the
// receipt, and the receipt into the task, only when the staff member saves.
import { AppUpdater } from '../../../core/reactive/AppUpdater';
import type { ConsumerModel } from '../../../models/ConsumerModel';
import { Controller } from '../../../shared/controller/Controller';
import { whileRaised } from '../../../shared/controller/whileRaised';
import type { ConsumerController } from '../ConsumerController';

export class ConsumerDetailController extends Controller {
  readonly isLoading = new AppUpdater(false);
  readonly consumer: AppUpdater<ConsumerModel | null>;

  constructor(private readonly consumerController: Pick<ConsumerController, 'receipt' | 'save'>) {
    super();
    this.consumer = new AppUpdater(consumerController.receipt.value?.consumer?.deepCopy() ?? null);
  }

  /** The server knows a consumer by a non-zero id. */
  get isKnown(): boolean {
    return (this.consumer.value?.id ?? 0) !== 0;
  }

  /** One save at a time: a second tap while one runs does nothing. */
  async save(): Promise<void> {
    const receipt = this.consumerController.receipt.value;
    const consumer = this.consumer.value;
    if (this.isLoading.value || !receipt || !consumer) return;
    await whileRaised(this.isLoading, async () => {
      receipt.consumer = consumer.deepCopy();
      await this.consumerController.save();
    });
  }

  dispose(): void {
    this.isLoading.dispose();
    this.consumer.dispose();
  }
}
