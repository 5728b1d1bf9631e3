// Every photograph a stored task names, whatever entry holds it, so that nothing a purged task leaves
// behind stays on the device: outlet photographs, consumer and purchase receipts, the attendance
// picture and the confirmation photographs of prize claims.
import { AppFeatureType } from '../../models/AppFeatureType';
import { AttendanceModel } from '../../models/AttendanceModel';
import { ConsumerReceiptModel } from '../../models/ConsumerReceiptModel';
import type { PhotoModel } from '../../models/PhotoModel';
import { PhotoSubjectModel } from '../../models/PhotoSubjectModel';
import { PurchaseReceiptModel } from '../../models/PurchaseReceiptModel';
import { RewardModel } from '../../models/RewardModel';
import type { TaskDetailModel } from '../../models/TaskDetailModel';
import type { TaskModel } from '../../models/TaskModel';

function entryPhotos(entry: TaskDetailModel): PhotoModel[] {
  const type = entry.type;
  if (AppFeatureType.photo.equals(type)) {
    return (entry.cast([PhotoSubjectModel]).data ?? []).flatMap((subject) => subject.data);
  }
  if (AppFeatureType.consumer.equals(type)) {
    return (entry.cast([ConsumerReceiptModel]).data ?? []).flatMap((receipt) => receipt.photos);
  }
  if (AppFeatureType.purchase.equals(type)) {
    return (entry.cast([PurchaseReceiptModel]).data ?? []).flatMap((receipt) => receipt.photos);
  }
  if (AppFeatureType.game.equals(type)) {
    return (entry.cast([RewardModel]).data ?? []).flatMap((reward) => reward.photos);
  }
  if (AppFeatureType.attendance.equals(type)) {
    const photo = entry.cast(AttendanceModel).data?.photo;
    return photo ? [photo] : [];
  }
  return [];
}

/** The photographs of the task's entries, in checklist order. */
export function photosOf(task: TaskModel): PhotoModel[] {
  return task.checklist.flatMap(entryPhotos);
}
