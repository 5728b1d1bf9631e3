// The completion rule of each feature type: the tick of a checklist row and the ground of a task's
// done and partly-done states. "Present" means not absent; a quantity or value of 0 is present.
import type { ActivityModel } from './ActivityModel';
import type { AppFeatureType } from './AppFeatureType';
import { AttendanceFeatureType } from './AttendanceFeatureType';
import type { AttendanceModel } from './AttendanceModel';
import type { ConsumerReceiptModel } from './ConsumerReceiptModel';
import type { PhotoSubjectModel } from './PhotoSubjectModel';
import type { PurchaseReceiptModel } from './PurchaseReceiptModel';
import type { RecordModel } from './RecordModel';
import type { RewardModel } from './RewardModel';
import type { TransportModel } from './TransportModel';

/**
 * `sync` matters to record forms only; the other rules look at `type` and `data` alone.
 */
export interface ChecklistEntry {
  readonly type: AppFeatureType | undefined;
  readonly data: unknown;
  readonly sync: boolean | undefined;
}

const present = (value: unknown) => value !== undefined && value !== null;
const filled = (text: string | undefined) => text !== undefined && text !== '';

/**
 * Daily attendance is done whatever its id. Workplace attendance needs an id above 0, so an absent
 * id, read as 0, leaves it open. Absent data matches neither and gives false.
 */
function attendanceDone(attendance: AttendanceModel | undefined): boolean {
  if (attendance?.featureType === AttendanceFeatureType.daily) return true;
  if (attendance?.featureType === AttendanceFeatureType.workplace) return (attendance.id ?? 0) > 0;
  return false;
}

/**
 * One ticket with at least one line is enough, whatever the line's quantity; the transport's own
 * `data` plays no part.
 */
function transportDone(transport: TransportModel | undefined): boolean {
  return (transport?.tickets ?? []).some((ticket) => ticket.data.length > 0);
}

function purchaseDone(receipts: readonly PurchaseReceiptModel[]): boolean {
  return receipts.some(
    (receipt) => receipt.purchases.some((line) => present(line.quantity)) || receipt.photos.length > 0,
  );
}

/**
 * A single ground in a single receipt suffices: a receipt with no lines and no photos is done once
 * its consumer has a phone number.
 */
function consumerDone(receipts: readonly ConsumerReceiptModel[]): boolean {
  return receipts.some(
    (receipt) =>
      receipt.purchases.some((line) => present(line.quantity)) ||
      receipt.exchanges.some((exchange) => present(exchange.quantity)) ||
      receipt.samplings.some((sampling) => present(sampling.value)) ||
      receipt.photos.length > 0 ||
      filled(receipt.consumer?.phoneNumber),
  );
}

/**
 * A form without fields is never done. With fields, one value above 0 does it, and so does `sync`
 * being exactly false: values 0 and 0 are done with false, but not with true or undefined.
 */
function recordDone(form: RecordModel | undefined, sync: boolean | undefined): boolean {
  const fields = form?.data ?? [];
  return fields.length > 0 && (fields.some((item) => (item.value ?? 0) > 0) || sync === false);
}

// A photograph marked deleted waits only for the server to be told: it counts for nothing here.
function photoDone(subjects: readonly PhotoSubjectModel[]): boolean {
  return subjects.some((subject) =>
    subject.data.some((photo) => present(photo.file) && photo.deleted !== true),
  );
}

function gameDone(rewards: readonly RewardModel[]): boolean {
  return rewards.some((reward) => filled(reward.phoneNumber));
}

/**
 * Anything but an array becomes an empty list, on which `some` gives false, so absent list data is
 * not done. The items themselves are not checked.
 */
const list = <T>(data: unknown) => (Array.isArray(data) ? (data as T[]) : []);

/**
 * The casts check nothing at run time, so type and data must belong together before they get here.
 * An absent type falls to the default and is not done.
 */
export function isEntryDone(entry: ChecklistEntry): boolean {
  const { data } = entry;
  switch (entry.type?.value) {
    case 'attendance':
      return attendanceDone(data as AttendanceModel | undefined);
    case 'inventory':
    case 'report':
      return true;
    case 'importInventory':
    case 'exportInventory':
      return transportDone(data as TransportModel | undefined);
    case 'activity':
      return present((data as ActivityModel | undefined)?.data);
    case 'purchase':
      return purchaseDone(list(data));
    case 'consumer':
      return consumerDone(list(data));
    case 'record':
      return recordDone(data as RecordModel | undefined, entry.sync);
    case 'photo':
      return photoDone(list(data));
    case 'game':
      return gameDone(list(data));
    default:
      return false;
  }
}
