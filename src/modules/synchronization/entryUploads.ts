// The upload rules of the three kinds of checklist entry that reach the server through the
// synchronisation: outlet photographs by subject, record forms, and consumer receipts with their
// photographs. Each rule changes the entry in place and sets the sync flags that tell the next run
// what is left; an error of one item is collected and the rule goes on with the next item.
import { ConsumerReceiptModel } from '../../models/ConsumerReceiptModel';
import type { PhotoModel } from '../../models/PhotoModel';
import { PhotoSubjectModel } from '../../models/PhotoSubjectModel';
import { RecordModel } from '../../models/RecordModel';
import type { TaskDetailModel } from '../../models/TaskDetailModel';
import type { TaskModel } from '../../models/TaskModel';
import { AppException } from '../../shared/AppException';
import type { OutletAddress } from '../../shared/requestAddress';
import type { SynchronizationRepository } from './SynchronizationRepository';
import { SyncCancelledException } from './syncRecords';

/** What the rules need of the run they are part of. */
export interface UploadRun {
  readonly repository: SynchronizationRepository;
  /** Runs the step unless the screen has been closed; then it fails with `SyncCancelledException`. */
  guarded<T>(step: () => Promise<T>): Promise<T>;
  /** Collects an item's error for the log and the crash reports. */
  collect(error: unknown, entry: TaskDetailModel): void;
  /** Shows that the run was paused (once a run). */
  paused(): void;
}

/** The task an entry belongs to, and where its requests go. */
export interface UploadTarget {
  readonly task: TaskModel;
  readonly address: OutletAddress;
}

export const NO_RECORD_FORM = 'Biểu mẫu không có dữ liệu để gửi.';
export const NO_TASK_CREATION_TIME = 'Công việc không có thời gian tạo nên không gửi được.';

export function missingPictureMessage(photo: PhotoModel): string {
  return `Không còn tệp ảnh ${photo.checksum ?? ''} trên máy nên không gửi được ảnh này.`;
}

const isOnServer = (photo: PhotoModel) => (photo.id ?? 0) >= 1;

/**
 * A photograph whose file is gone would reach the server without its picture; it fails here and
 * stays on the device, unsent, so nothing is reported as sent that was not.
 */
function withPicture(photo: PhotoModel): PhotoModel {
  if (!photo.file) throw new AppException(missingPictureMessage(photo));
  return photo;
}

export async function syncPhotoEntry(run: UploadRun, entry: TaskDetailModel, target: UploadTarget) {
  const subjects = entry.cast([PhotoSubjectModel]).data ?? [];
  for (const subject of subjects) await syncSubject(run, entry, subject, target);
  entry.sync = subjects.every((subject) => subject.sync === true);
}

async function syncSubject(
  run: UploadRun,
  entry: TaskDetailModel,
  subject: PhotoSubjectModel,
  { task, address }: UploadTarget,
): Promise<void> {
  let failed = false;
  const removed = new Set<PhotoModel>();
  const { repository } = run;
  for (let index = 0; index < subject.data.length; index++) {
    const photo = subject.data[index];
    if (isOnServer(photo) && !photo.deleted) continue;
    try {
      if (photo.deleted) {
        await run.guarded(() =>
          isOnServer(photo)
            ? repository.deletePhoto({ address, photoId: photo.id! })
            : repository.deletePhotoByUuid({ address, uuid: photo.checksum }),
        );
        removed.add(photo);
      } else {
        const sent = withPicture(photo);
        const uploaded = await run.guarded(() =>
          repository.insertPhoto({
            address,
            photoSubjectId: subject.id!,
            photo: sent,
            creationTime: task.creationTime,
          }),
        );
        // The server's record, with the picture kept on the device.
        subject.data[index] = uploaded.copyWith({ file: photo.file });
      }
    } catch (error) {
      if (error instanceof SyncCancelledException) {
        run.paused();
        break;
      }
      failed = true;
      run.collect(error, entry);
    }
  }
  subject.data = subject.data.filter((photo) => !removed.has(photo));
  // A deletion left unsent after a pause keeps the subject unsynced, as an upload left unsent does.
  subject.sync = !failed && subject.data.every((photo) => isOnServer(photo) && !photo.deleted);
}

/** A record form is posted whole each time it is unsynced: the server keeps no id of it for us. */
export async function syncRecordEntry(run: UploadRun, entry: TaskDetailModel, target: UploadTarget) {
  const record = entry.cast(RecordModel).data;
  const { creationTime } = target.task;
  try {
    if (!record) throw new AppException(NO_RECORD_FORM);
    if (!creationTime) throw new AppException(NO_TASK_CREATION_TIME);
    await run.guarded(() => run.repository.insertRecord({ address: target.address, record, creationTime }));
    entry.sync = true;
  } catch (error) {
    if (error instanceof SyncCancelledException) run.paused();
    else run.collect(error, entry);
  }
}

/**
 * Whether a receipt never sent holds anything for the server: a quantity, a sampling, a consumer's
 * phone number or a kept photograph. Without them it is dropped from the upload as a whole.
 */
export function hasReceiptData(receipt: ConsumerReceiptModel): boolean {
  return (
    receipt.purchases.some((purchase) => (purchase.quantity ?? 0) > 0) ||
    receipt.exchanges.some((exchange) => (exchange.quantity ?? 0) > 0) ||
    receipt.samplings.some((sampling) => (sampling.value ?? 0) > 0) ||
    (receipt.consumer?.phoneNumber ?? '') !== '' ||
    receipt.photos.some((photo) => !photo.deleted)
  );
}

const ALL_DATA_PARTS = { consumer: true, purchase: true, exchange: true, sampling: true } as const;

export async function syncConsumerEntry(run: UploadRun, entry: TaskDetailModel, target: UploadTarget) {
  const receipts = entry.cast([ConsumerReceiptModel]).data ?? [];
  const collect = (error: unknown) => run.collect(error, entry);
  for (const receipt of receipts) {
    if (receipt.sync) continue;
    if ((receipt.id ?? 0) === 0) {
      if (!hasReceiptData(receipt)) {
        receipt.synced({ ...ALL_DATA_PARTS, photo: true });
        continue;
      }
      try {
        const created = await run.guarded(() =>
          run.repository.createConsumerReceipt({ receipt, task: target.task }),
        );
        receipt.id = created.id;
        receipt.synced(ALL_DATA_PARTS);
      } catch (error) {
        if (error instanceof SyncCancelledException) {
          run.paused();
          break;
        }
        collect(error);
      }
    }
    await syncReceipt(run.repository, receipt, collect);
  }
  entry.sync = receipts.every((receipt) => receipt.sync);
}

/**
 * The update and the photographs of a receipt the server has. Once begun it runs to its end even
 * when the screen closes, so that a receipt is never left half sent.
 */
async function syncReceipt(
  repository: SynchronizationRepository,
  receipt: ConsumerReceiptModel,
  collect: (error: unknown) => void,
): Promise<void> {
  if (receipt.sync || (receipt.id ?? 0) === 0) return;
  const flags = receipt.mutation;
  if (flags?.consumer || flags?.purchase || flags?.exchange || flags?.sampling) {
    try {
      await repository.updateConsumerReceipt(receipt);
      receipt.synced(ALL_DATA_PARTS);
    } catch (error) {
      collect(error);
    }
  }
  if (!receipt.mutation?.photo) return;
  let failed = false;
  const removed = new Set<PhotoModel>();
  for (let index = 0; index < receipt.photos.length; index++) {
    const photo = receipt.photos[index];
    try {
      if (isOnServer(photo)) {
        if (!photo.deleted) continue;
        await repository.deleteConsumerPhoto(receipt, photo);
        removed.add(photo);
      } else if (photo.deleted) {
        // Never sent, so there is nothing to delete on the server.
        removed.add(photo);
      } else {
        const uploaded = await repository.insertConsumerPhoto(receipt, withPicture(photo));
        receipt.photos[index] = uploaded.copyWith({ file: photo.file });
      }
    } catch (error) {
      failed = true;
      collect(error);
    }
  }
  receipt.photos = receipt.photos.filter((photo) => !removed.has(photo));
  if (!failed) receipt.synced({ photo: true });
}
