// The one receipt that every screen of the consumer flow edits, the copy of it as the flow opened,
// and its saving into the consumer entry of the current task.

import type { TaskController } from '../../app/task/TaskController';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { AppFeatureType } from '../../models/AppFeatureType';
import { ConsumerModel } from '../../models/ConsumerModel';
import { ConsumerReceiptModel } from '../../models/ConsumerReceiptModel';
import { ConsumerReceiptMutationModel } from '../../models/ConsumerReceiptMutationModel';
import { wholeSeconds } from '../../models/core';
import { RecordFieldModel } from '../../models/RecordFieldModel';
import type { TaskDetailModel } from '../../models/TaskDetailModel';
import { AppException } from '../../shared/controller/AppException';
import { Controller } from '../../shared/controller/Controller';

export const NO_CONSUMER_ENTRY = 'Công việc không có mục khách hàng, hóa đơn chưa được lưu.';

/** What the consumer flow needs of the current-task service. */
export type ConsumerTaskService = Pick<TaskController, 'task' | 'save'>;

export class ConsumerController extends Controller {
  /** Replaced only by `registry`; the screens change the receipt in place. */
  readonly receipt = new AppUpdater<ConsumerReceiptModel | null>(null);
  /** The receipt as the flow opened, against which every save records what changed. */
  snapshot: ConsumerReceiptModel | null = null;

  constructor(readonly taskController: ConsumerTaskService) {
    super();
    this.receipt.addListener(() => {
      this.snapshot = this.receipt.value?.deepCopy() ?? null;
    });
  }

  /** Opens the flow on the given receipt of the consumer entry, marked reopened now, or on a new one. */
  async registry({ receipt }: { receipt?: ConsumerReceiptModel | null } = {}): Promise<void> {
    const now = await this.currentTime();
    if (receipt) {
      receipt.lastUpdatedTime = wholeSeconds(now);
      this.receipt.update(receipt);
      return;
    }
    this.receipt.update(
      new ConsumerReceiptModel({
        id: 0,
        code: crypto.randomUUID(),
        mutation: new ConsumerReceiptMutationModel(),
        consumer: new ConsumerModel({ id: 0, creationTime: now }),
        purchases: [],
        exchanges: [],
        samplings: [],
        photos: [],
        creationTime: now,
      }),
    );
  }

  /**
   * Records what changed since the flow opened, adds a new receipt to the end of the consumer
   * entry and saves the task. Whether the task was written: when it was not, the task service has
   * shown why, and the entry is as it was, so no later save stores a receipt that this one did not.
   * Refused, with the text for the staff member, when the task has no consumer entry.
   */
  async save(): Promise<boolean> {
    const receipt = this.receipt.value;
    if (!receipt || !this.snapshot) throw new Error('The consumer flow saves only after its registry.');
    const entry = this._currentConsumerTask();
    if (!entry) {
      this.displayError(new AppException(NO_CONSUMER_ENTRY));
      return false;
    }
    receipt.mutate(this.snapshot);
    const before = { data: entry.data, sync: entry.sync };
    const receipts = receiptsOf(entry);
    if (!receipts.some((kept) => kept === receipt || kept.equals(receipt))) {
      entry.data = [...receipts, receipt];
    }
    const saved = await this.taskController.save();
    if (!saved) Object.assign(entry, before);
    return saved;
  }

  /**
   * The sampling fields of the receipt as a copy, or else the consumer template's own fields of the
   * task's configuration; none without a template.
   */
  get samplings(): RecordFieldModel[] | null {
    const own = this.receipt.value?.samplings ?? [];
    if (own.length > 0) return RecordFieldModel.fromJsonList(RecordFieldModel.toJsonList(own));
    const template = this.taskController.task.value?.config?.appFeatures.find((feature) =>
      AppFeatureType.consumer.equals(feature.type),
    );
    return template ? (template.data as RecordFieldModel[]) : null;
  }

  /** The first consumer entry of the current task's checklist. */
  _currentConsumerTask(): TaskDetailModel | null {
    const checklist = this.taskController.task.value?.checklist ?? [];
    return checklist.find((entry) => AppFeatureType.consumer.equals(entry.type)) ?? null;
  }

  dispose(): void {
    this.receipt.dispose();
  }
}

function receiptsOf(entry: TaskDetailModel): ConsumerReceiptModel[] {
  return entry.cast([ConsumerReceiptModel]).data ?? [];
}
