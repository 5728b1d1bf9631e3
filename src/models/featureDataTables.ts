// What data each feature type holds: in a checklist entry, and in the feature template the entry
// is made from. The two differ for "consumer" (receipts against the sampling items offered), and
// only entries hold "purchase" and "game" data; "report" and "unknown" hold none in either.
import { ActivityModel } from './ActivityModel';
import { AppFeatureType } from './AppFeatureType';
import { AttendanceModel } from './AttendanceModel';
import { ConsumerReceiptModel } from './ConsumerReceiptModel';
import { type DataTable, dataKind } from './featureData';
import { InventoryModel } from './InventoryModel';
import { PhotoSubjectModel } from './PhotoSubjectModel';
import { PurchaseReceiptModel } from './PurchaseReceiptModel';
import { RecordFieldModel } from './RecordFieldModel';
import { RecordModel } from './RecordModel';
import { RewardModel } from './RewardModel';
import { TransportModel } from './TransportModel';

const common: DataTable = {
  [AppFeatureType.attendance.value]: dataKind.record(() => AttendanceModel),
  [AppFeatureType.inventory.value]: dataKind.record(() => InventoryModel),
  [AppFeatureType.importInventory.value]: dataKind.record(() => TransportModel),
  [AppFeatureType.exportInventory.value]: dataKind.record(() => TransportModel),
  [AppFeatureType.activity.value]: dataKind.record(() => ActivityModel),
  [AppFeatureType.record.value]: dataKind.record(() => RecordModel),
  [AppFeatureType.photo.value]: dataKind.listOf(() => PhotoSubjectModel),
};

export const entryData: DataTable = {
  ...common,
  [AppFeatureType.purchase.value]: dataKind.listOf(() => PurchaseReceiptModel),
  [AppFeatureType.consumer.value]: dataKind.listOf(() => ConsumerReceiptModel),
  [AppFeatureType.game.value]: dataKind.listOf(() => RewardModel),
};

export const templateData: DataTable = {
  ...common,
  [AppFeatureType.consumer.value]: dataKind.listOf(() => RecordFieldModel),
};
