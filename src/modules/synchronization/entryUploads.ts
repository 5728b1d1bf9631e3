// The upload rules of the three kinds of checklist entry that reach the server through the
// synchronisation: outlet photographs by subject, record forms, and consumer receipts with their
// photographs. Each rule changes the entry in place and sets the sync flags that tell the next run
// what is left; an error of one item is collected and the rule goes on with the next item.
//
// The task page may save the same entry while one of its requests is on its way. So each request is
// built from a copy of what it sends, and its answer marks as sent only what the entry still holds
// unchanged: an edit saved meanwhile stays unsynced and goes up with the next run.
import { format } from 'date-fns';
import { ConsumerReceiptModel } from '../../models/ConsumerReceiptModel';
import { valueEquals } from '../../models/core';
import type { PhotoModel } from '../../models/PhotoModel';
import { PhotoSubjectModel } from '../../models/PhotoSubjectModel';
import { RecordModel } from '../../models/RecordModel';
import type { TaskDetailModel } from '../../models/TaskDetailModel';
import type { TaskModel } from '../../models/TaskModel';
import { AppException } from '../../shared/controller/AppException';
import type { OutletAddress } from '../../shared/repository/requestAddress';
import type { SynchronizationRepository } from './SynchronizationRepository';
import { SyncCancelledException } from './syncRecords';

/** What the rules need of the run they are part of. */
export interface UploadRun {
  readonly repository: SynchronizationRepository;
  /** Runs the step unless the run was stopped; then it fails with `SyncCancelledException`. */
  guarded<T>(step: () => Promise<T>): Promise<T>;
  /** Collects an item's error for the log and the crash reports. */
  collect(error: unknown, entry: TaskDetailModel): void;
  /** Shows that the run was paused (once a run). */
  paused(): void;
  /**
   * Stores the task after an answer changed it, so that a run cut short (the app killed) sends
   * again at most the one request that was in flight.
   */
  store(): Promise<void>;
}

/** The task an entry belongs to, and where its requests go. */
export interface UploadTarget {
  readonly task: TaskModel;
  readonly address: OutletAddress;
}

export const NO_RECORD_FORM = 'Biểu mẫu không có dữ liệu để gửi.';
export const NO_TASK_CREATION_TIME = 'Công việc không có thời gian tạo nên không gửi được.';

const timeText = (time: Date | undefined) => (time ? format(time, 'HH:mm dd/MM/yyyy') : 'không rõ');

/**
 * A photograph has no time of its own: an outlet photograph is named by its subject and the visit
 * it was taken in, a receipt photograph by the receipt's time.
 */
export function missingPictureMessage(photo: PhotoModel, owner: string, takenAt: Date | undefined): string {
  return (
    `Không còn tệp ảnh ${owner}, chụp lúc ${timeText(takenAt)} (mã ${photo.checksum ?? ''}) trên máy ` +
    'nên không gửi được và ảnh được bỏ đi.'
  );
}

const isOnServer = (photo: PhotoModel) => (photo.id ?? 0) >= 1;
const isClean = (photo: PhotoModel) => isOnServer(photo) && !photo.deleted;
/** A picture never sent whose file is gone can never be sent. */
const isLost = (photo: PhotoModel) => !isOnServer(photo) && !photo.deleted && !photo.file;

/**
 * Whether `photo`, as the entry holds it now, is the one `sent` was copied from: the same upload
 * identifier, or, for a server record that came back without one, the same record.
 */
function isSameAs(photo: PhotoModel, sent: PhotoModel): boolean {
  return sent.checksum === undefined ? photo.equals(sent) : photo.checksum === sent.checksum;
}

function photoLike(photos: readonly PhotoModel[], sent: PhotoModel): PhotoModel | undefined {
  return photos.find((photo) => isSameAs(photo, sent));
}

/** `photos` without the one `sent` was copied from, once its deletion reached the server. */
function withoutDeleted(photos: readonly PhotoModel[], sent: PhotoModel): PhotoModel[] {
  const gone = photoLike(photos, sent);
  return photos.filter((photo) => !(photo === gone && photo.deleted));
}

const subjectsOf = (entry: TaskDetailModel) => entry.cast([PhotoSubjectModel]).data ?? [];

export async function syncPhotoEntry(run: UploadRun, entry: TaskDetailModel, target: UploadTarget) {
  const failed = new Set<PhotoSubjectModel>();
  for (const subject of [...subjectsOf(entry)]) {
    if (!(await syncSubject(run, entry, subject, target))) failed.add(subject);
  }
  // Worked out from what the subjects hold now, not from their flags: a photograph added by a save
  // after the run passed its subject has no server id and keeps the entry unsynced.
  entry.sync = subjectsOf(entry).every((subject) => !failed.has(subject) && subject.data.every(isClean));
}

/** One subject's pass; whether it ended without an error. */
async function syncSubject(
  run: UploadRun,
  entry: TaskDetailModel,
  subject: PhotoSubjectModel,
  { task, address }: UploadTarget,
): Promise<boolean> {
  let failed = false;
  const { repository } = run;
  for (const listed of [...subject.data]) {
    if (isClean(listed)) continue;
    if (isLost(listed)) {
      const owner = `hạng mục ${subject.name ?? ''}`;
      run.collect(new AppException(missingPictureMessage(listed, owner, task.creationTime)), entry);
      // Dropped as a deleted photograph never sent is: the server is told by its identifier.
      for (const photo of [listed, photoLike(subject.data, listed)]) if (photo) photo.deleted = true;
    }
    const sent = listed.deepCopy();
    try {
      if (sent.deleted) {
        await run.guarded(() =>
          isOnServer(sent)
            ? repository.deletePhoto({ address, photoId: sent.id! })
            : repository.deletePhotoByUuid({ address, uuid: sent.checksum }),
        );
        subject.data = withoutDeleted(subject.data, sent);
      } else {
        const uploaded = await run.guarded(() =>
          repository.insertPhoto({
            address,
            photoSubjectId: subject.id!,
            photo: sent,
            creationTime: task.creationTime,
          }),
        );
        const current = photoLike(subject.data, sent);
        if (!current?.equals(sent)) continue;
        // The server's record, with the picture kept on the device.
        subject.data = subject.data.map((photo) =>
          photo === current ? uploaded.copyWith({ file: current.file }) : photo,
        );
      }
      await run.store();
    } catch (error) {
      if (error instanceof SyncCancelledException) {
        run.paused();
        return false;
      }
      failed = true;
      run.collect(error, entry);
    }
  }
  // A deletion left unsent keeps the subject unsynced, as an upload left unsent does.
  subject.sync = !failed && subject.data.every(isClean);
  return !failed;
}

/** A record form is posted whole each time it is unsynced: the server keeps no id of it for us. */
export async function syncRecordEntry(run: UploadRun, entry: TaskDetailModel, target: UploadTarget) {
  const record = entry.cast(RecordModel).data;
  const { creationTime } = target.task;
  try {
    if (!record) throw new AppException(NO_RECORD_FORM);
    if (!creationTime) throw new AppException(NO_TASK_CREATION_TIME);
    const sent = record.deepCopy();
    await run.guarded(() =>
      run.repository.insertRecord({ address: target.address, record: sent, creationTime }),
    );
    if (!valueEquals(entry.cast(RecordModel).data, sent)) return;
    entry.sync = true;
    await run.store();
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

/** The parts of a receipt that its creation and its update send, as one text to compare. */
function dataOf(receipt: ConsumerReceiptModel): string {
  const { consumer, purchases, exchanges, samplings } = receipt.toJson() as Record<string, unknown>;
  return JSON.stringify([consumer, purchases, exchanges, samplings]);
}

const receiptsOf = (entry: TaskDetailModel) => entry.cast([ConsumerReceiptModel]).data ?? [];

/** A receipt as the entry holds it now: the purchase screen may have put a copy in its place. */
function receiptNow(entry: TaskDetailModel, listed: ConsumerReceiptModel): ConsumerReceiptModel | undefined {
  const receipts = receiptsOf(entry);
  if (receipts.includes(listed)) return listed;
  return listed.code === undefined ? undefined : receipts.find((each) => each.code === listed.code);
}

export async function syncConsumerEntry(run: UploadRun, entry: TaskDetailModel, target: UploadTarget) {
  const collect = (error: unknown) => run.collect(error, entry);
  for (const listed of [...receiptsOf(entry)]) {
    if (listed.sync) continue;
    if ((listed.id ?? 0) === 0) {
      if (!hasReceiptData(listed)) {
        listed.synced({ ...ALL_DATA_PARTS, photo: true });
        continue;
      }
      const sent = listed.deepCopy();
      const sentData = dataOf(listed);
      try {
        const created = await run.guarded(() =>
          run.repository.createConsumerReceipt({ receipt: sent, task: target.task }),
        );
        const current = receiptNow(entry, listed);
        if (current) {
          current.id = created.id;
          if (dataOf(current) === sentData) current.synced(ALL_DATA_PARTS);
          await run.store();
        }
      } catch (error) {
        if (error instanceof SyncCancelledException) {
          run.paused();
          break;
        }
        collect(error);
      }
    }
    try {
      await syncReceipt(run, entry, listed);
    } catch (error) {
      if (!(error instanceof SyncCancelledException)) throw error;
      run.paused();
      break;
    }
  }
  entry.sync = receiptsOf(entry).every((receipt) => receipt.sync);
}

/** The update and the photographs of a receipt the server has. */
async function syncReceipt(
  run: UploadRun,
  entry: TaskDetailModel,
  listed: ConsumerReceiptModel,
): Promise<void> {
  const { repository } = run;
  const collect = (error: unknown) => run.collect(error, entry);
  const receiptOf = () => receiptNow(entry, listed);
  const receipt = receiptOf();
  if (!receipt || receipt.sync || (receipt.id ?? 0) === 0) return;
  const flags = receipt.mutation;
  if (flags?.consumer || flags?.purchase || flags?.exchange || flags?.sampling) {
    const sent = receipt.deepCopy();
    const sentData = dataOf(receipt);
    try {
      await run.guarded(() => repository.updateConsumerReceipt(sent));
      const current = receiptOf();
      if (current && dataOf(current) === sentData) {
        current.synced(ALL_DATA_PARTS);
        await run.store();
      }
    } catch (error) {
      if (error instanceof SyncCancelledException) throw error;
      collect(error);
    }
  }
  if (!receiptOf()?.mutation?.photo) return;
  let failed = false;
  for (const listedPhoto of [...(receiptOf()?.photos ?? [])]) {
    const current = receiptOf();
    if (!current) return;
    if (isClean(listedPhoto)) continue;
    if (!isOnServer(listedPhoto) && (listedPhoto.deleted || isLost(listedPhoto))) {
      if (isLost(listedPhoto)) {
        const owner = `hóa đơn của khách ${current.consumer?.phoneNumber ?? current.code ?? ''}`;
        collect(new AppException(missingPictureMessage(listedPhoto, owner, current.creationTime)));
      }
      // Never sent, so there is nothing to delete on the server.
      const dropped = photoLike(current.photos, listedPhoto);
      current.photos = current.photos.filter((photo) => photo !== dropped);
      await run.store();
      continue;
    }
    const sent = listedPhoto.deepCopy();
    try {
      if (sent.deleted) {
        await run.guarded(() => repository.deleteConsumerPhoto(current.deepCopy(), sent));
        const now = receiptOf();
        if (now)
          now.photos = now.photos.filter((photo) => !(photo.checksum === sent.checksum && photo.deleted));
      } else {
        const uploaded = await run.guarded(() => repository.insertConsumerPhoto(current.deepCopy(), sent));
        const now = receiptOf();
        const held = now && photoLike(now.photos, sent);
        if (now && held?.equals(sent)) {
          now.photos = now.photos.map((photo) =>
            photo === held ? uploaded.copyWith({ file: held.file }) : photo,
          );
        }
      }
      await run.store();
    } catch (error) {
      if (error instanceof SyncCancelledException) throw error;
      failed = true;
      collect(error);
    }
  }
  const current = receiptOf();
  if (current && !failed && current.photos.every(isClean)) {
    current.synced({ photo: true });
    await run.store();
  }
}
