// The verification screen's state: whether the server knows the typed number, and the consumer it
// puts on the flow's receipt, either the server's record or the typed number as a new consumer.
import { AppUpdater } from '../../../core/reactive/AppUpdater';
import type { ConsumerModel } from '../../../models/ConsumerModel';
import type { ConsumerReceiptModel } from '../../../models/ConsumerReceiptModel';
import { Controller } from '../../../shared/controller/Controller';
import type { ConsumerController } from '../ConsumerController';
import type { ConsumerRepository } from '../ConsumerRepository';

/** What the verification needs of the flow: the receipt and the task whose outlet is asked. */
export interface VerifiedReceiptKeeper extends Pick<ConsumerController, 'receipt'> {
  readonly taskController: Pick<ConsumerController['taskController'], 'task'>;
}

/** A consumer the server knows has an id and a phone number; anything else is a new consumer. */
export function isKnownConsumer(answer: ConsumerModel | null): answer is ConsumerModel {
  return answer !== null && answer.id !== undefined && (answer.phoneNumber ?? '') !== '';
}

export class ConsumerVerifyController extends Controller {
  /** None until a lookup answers; then whether the server knows the number. */
  readonly found = new AppUpdater<boolean | null>(null);

  constructor(
    private readonly repository: Pick<ConsumerRepository, 'find'>,
    private readonly consumerController: VerifiedReceiptKeeper,
  ) {
    super();
  }

  private get receipt(): ConsumerReceiptModel {
    const receipt = this.consumerController.receipt.value;
    if (!receipt) throw new Error('The verification opened before the receipt was registered.');
    return receipt;
  }

  /**
   * Asks the server at the task's outlet; a known consumer replaces the receipt's consumer as the
   * server has it. A failure is shown and leaves `found` as it was.
   */
  async findConsumerByPhoneNumber(phoneNumber: string): Promise<void> {
    try {
      const now = await this.currentTime();
      const task = this.consumerController.taskController.task.value;
      if (!task) throw new Error('The verification has no open task.');
      const answer = await this.repository.find({ phoneNumber, task });
      const known = isKnownConsumer(answer);
      if (known) this.receipt.consumer = answer.copyWith({ creationTime: now });
      this.found.update(known);
    } catch (error) {
      this.displayError(error);
    }
  }

  /** The proven number on the receipt's consumer, as a consumer the server does not know yet. */
  async setConsumerPhoneNumber(phoneNumber: string): Promise<void> {
    const now = await this.currentTime();
    const consumer = this.receipt.consumer;
    if (!consumer) throw new Error('The receipt has no consumer.');
    this.receipt.consumer = consumer.copyWith({ id: 0, phoneNumber, creationTime: now });
  }

  dispose(): void {
    this.found.dispose();
  }
}
