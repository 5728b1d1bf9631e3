// The choice screen's view of the flow: the outlet whose QR code it shows, and the receipt's
// consumer, whose phone number sends the screen straight on to the consumer detail.

import type { TaskController } from '../../../app/task/TaskController';
import type { ConsumerModel } from '../../../models/ConsumerModel';
import type { OutletModel } from '../../../models/OutletModel';
import { Controller } from '../../../shared/controller/Controller';
import type { ConsumerController } from '../ConsumerController';

export class ConsumerChoiceController extends Controller {
  constructor(
    private readonly taskController: Pick<TaskController, 'task'>,
    private readonly consumerController: Pick<ConsumerController, 'receipt'>,
  ) {
    super();
  }

  get outlet(): OutletModel | null {
    return this.taskController.task.value?.outlet ?? null;
  }

  get consumer(): ConsumerModel | null {
    return this.consumerController.receipt.value?.consumer ?? null;
  }

  /** A consumer with a phone number is identified already: the detail takes the choice's place. */
  get isIdentified(): boolean {
    return (this.consumer?.phoneNumber ?? '') !== '';
  }

  /** The address of the outlet's QR code image; none when the outlet has none. */
  get qrUrl(): string | null {
    const url = this.outlet?.qrUrl ?? '';
    return url === '' ? null : url;
  }
}
