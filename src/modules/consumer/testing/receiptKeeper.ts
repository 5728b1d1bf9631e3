// A stand-in for the flow's ConsumerController: the receipt held, the task whose outlet is asked,
// and a save that records its calls and answers as told.
import { vi } from 'vitest';
import { AppUpdater } from '../../../core/reactive/AppUpdater';
import { ConsumerModel } from '../../../models/ConsumerModel';
import { ConsumerReceiptModel } from '../../../models/ConsumerReceiptModel';
import type { RecordFieldModel } from '../../../models/RecordFieldModel';
import type { TaskModel } from '../../../models/TaskModel';

export const OPENED = new Date(2026, 11, 26, 9, 30, 15);

/**
 * The consumer's overrides are spread last and so replace its id 0 and creation time. The
 * receipt's own id stays 0, which the sampling controller takes as not yet stored by the server.
 */
export function newReceipt(consumer: Partial<ConstructorParameters<typeof ConsumerModel>[0]> = {}) {
  return new ConsumerReceiptModel({
    id: 0,
    code: 'c3a5f4d2-8b1e-4f6a-9c7d-0e2b4a6c8d10',
    consumer: new ConsumerModel({ id: 0, creationTime: OPENED, ...consumer }),
    purchases: [],
    exchanges: [],
    samplings: [],
    photos: [],
    creationTime: OPENED,
  });
}

export function receiptKeeper(
  receipt: ConsumerReceiptModel,
  { task = null, samplings = null }: { task?: TaskModel | null; samplings?: RecordFieldModel[] | null } = {},
) {
  const saved: ConsumerReceiptModel[] = [];
  const keeper = {
    receipt: new AppUpdater<ConsumerReceiptModel | null>(receipt),
    taskController: { task: new AppUpdater<TaskModel | null>(task) },
    samplings,
    written: true,
    saved,
    save: vi.fn(async () => {
      // A deep copy, because the receipt may change after the call, as when the sampling
      // controller puts the former samplings back; the list still shows what was handed over.
      saved.push(receipt.deepCopy());
      // Read from keeper at each call, so a test can set written to false after building it.
      return keeper.written;
    }),
  };
  return keeper;
}
