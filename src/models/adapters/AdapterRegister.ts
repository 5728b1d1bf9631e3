/*
 * Gathers the adapters of all stored types and hands them to the box store in a fixed order. Two
 * lists work together: one gives the adapters, the other gives the sequence of their identifiers,
 * and `init` joins them by `typeId`. A new stored type therefore needs an import, a place in the
 * adapter list and its identifier in the order list. The store is seen only through a one-method
 * interface, so any object with that method can stand in for it. Registration has to finish before
 * boxes are opened.
 */
import type { BoxAdapter } from '../core';
import { ActivityModelAdapter } from './ActivityModelAdapter';
import { AppConfigModelAdapter } from './AppConfigModelAdapter';
import { AppFeatureModelAdapter } from './AppFeatureModelAdapter';
import { AppFeatureTypeAdapter } from './AppFeatureTypeAdapter';
import { AppInterceptorErrorModelAdapter } from './AppInterceptorErrorModelAdapter';
import { AppInterceptorModelAdapter } from './AppInterceptorModelAdapter';
import { AppInterceptorRequestModelAdapter } from './AppInterceptorRequestModelAdapter';
import { AppInterceptorResponseModelAdapter } from './AppInterceptorResponseModelAdapter';
import { AppSchemeModelAdapter } from './AppSchemeModelAdapter';
import { AppSettingsModelAdapter } from './AppSettingsModelAdapter';
import { AttendanceConstraintModelAdapter } from './AttendanceConstraintModelAdapter';
import { AttendanceFeatureTypeAdapter } from './AttendanceFeatureTypeAdapter';
import { AttendanceModelAdapter } from './AttendanceModelAdapter';
import { AttendanceTypeAdapter } from './AttendanceTypeAdapter';
import { AuthModelAdapter } from './AuthModelAdapter';
import { ConstraintModelAdapter } from './ConstraintModelAdapter';
import { ConsumerHistoryModelAdapter } from './ConsumerHistoryModelAdapter';
import { ConsumerModelAdapter } from './ConsumerModelAdapter';
import { ConsumerReceiptModelAdapter } from './ConsumerReceiptModelAdapter';
import { ConsumerReceiptMutationModelAdapter } from './ConsumerReceiptMutationModelAdapter';
import { ConversionModelAdapter } from './ConversionModelAdapter';
import { ExchangeModelAdapter } from './ExchangeModelAdapter';
import { ExportItemModelAdapter } from './ExportItemModelAdapter';
import { ExportModelAdapter } from './ExportModelAdapter';
import { GiftModelAdapter } from './GiftModelAdapter';
import { ImportItemModelAdapter } from './ImportItemModelAdapter';
import { ImportModelAdapter } from './ImportModelAdapter';
import { InventoryModelAdapter } from './InventoryModelAdapter';
import { NotificationModelAdapter } from './NotificationModelAdapter';
import { OutletModelAdapter } from './OutletModelAdapter';
import { OutletProductPriceModelAdapter } from './OutletProductPriceModelAdapter';
import { PhotoModelAdapter } from './PhotoModelAdapter';
import { PhotoSubjectModelAdapter } from './PhotoSubjectModelAdapter';
import { PositionModelAdapter } from './PositionModelAdapter';
import { ProductBranchPriceModelAdapter } from './ProductBranchPriceModelAdapter';
import { ProductModelAdapter } from './ProductModelAdapter';
import { ProjectManagedTeamUserModelAdapter } from './ProjectManagedTeamUserModelAdapter';
import { ProjectModelAdapter } from './ProjectModelAdapter';
import { PurchaseModelAdapter } from './PurchaseModelAdapter';
import { PurchaseReceiptModelAdapter } from './PurchaseReceiptModelAdapter';
import { PurchaseReceiptMutationModelAdapter } from './PurchaseReceiptMutationModelAdapter';
import { RecordFieldConvertModelAdapter } from './RecordFieldConvertModelAdapter';
import { RecordFieldModelAdapter } from './RecordFieldModelAdapter';
import { RecordModelAdapter } from './RecordModelAdapter';
import { RetailerModelAdapter } from './RetailerModelAdapter';
import { RewardHistoryModelAdapter } from './RewardHistoryModelAdapter';
import { RewardItemModelAdapter } from './RewardItemModelAdapter';
import { RewardModelAdapter } from './RewardModelAdapter';
import { SchemeModelAdapter } from './SchemeModelAdapter';
import { TaskDetailModelAdapter } from './TaskDetailModelAdapter';
import { TaskModelAdapter } from './TaskModelAdapter';
import { TransportBatchCodeModelAdapter } from './TransportBatchCodeModelAdapter';
import { TransportBatchDateModelAdapter } from './TransportBatchDateModelAdapter';
import { TransportBatchModelAdapter } from './TransportBatchModelAdapter';
import { TransportFeatureTypeAdapter } from './TransportFeatureTypeAdapter';
import { TransportItemModelAdapter } from './TransportItemModelAdapter';
import { TransportItemTypeAdapter } from './TransportItemTypeAdapter';
import { TransportModelAdapter } from './TransportModelAdapter';
import { TransportTicketModelAdapter } from './TransportTicketModelAdapter';
import { UserModelAdapter } from './UserModelAdapter';

/**
 * The stored types' identifiers in the order the store registers them, which is the order in which
 * it tries their adapters when it writes a record. Stored files depend on the identifiers only.
 */
export const REGISTRATION_ORDER: readonly number[] = [
  1, 2, 3, 4, 5, 7, 8, 9, 6, 11, 12, 13, 14, 15, 16, 18, 19, 20, 21, 23, 24, 22, 25, 10, 17, 26, 27, 28, 29,
  30, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43, 44, 45, 46, 47, 48, 31, 49, 50, 51, 52, 53, 54, 55, 56,
  57, 58, 59, 60,
];

/** The adapter of every stored type, in no particular order: each knows its own identifier. */
export const ADAPTERS: readonly BoxAdapter[] = [
  ActivityModelAdapter,
  AppConfigModelAdapter,
  AppFeatureModelAdapter,
  AppFeatureTypeAdapter,
  AppInterceptorErrorModelAdapter,
  AppInterceptorModelAdapter,
  AppInterceptorRequestModelAdapter,
  AppInterceptorResponseModelAdapter,
  AppSchemeModelAdapter,
  AppSettingsModelAdapter,
  AttendanceConstraintModelAdapter,
  AttendanceFeatureTypeAdapter,
  AttendanceModelAdapter,
  AttendanceTypeAdapter,
  AuthModelAdapter,
  ConstraintModelAdapter,
  ConsumerHistoryModelAdapter,
  ConsumerModelAdapter,
  ConsumerReceiptModelAdapter,
  ConsumerReceiptMutationModelAdapter,
  ConversionModelAdapter,
  ExchangeModelAdapter,
  ExportItemModelAdapter,
  ExportModelAdapter,
  GiftModelAdapter,
  ImportItemModelAdapter,
  ImportModelAdapter,
  InventoryModelAdapter,
  NotificationModelAdapter,
  OutletModelAdapter,
  OutletProductPriceModelAdapter,
  PhotoModelAdapter,
  PhotoSubjectModelAdapter,
  PositionModelAdapter,
  ProductBranchPriceModelAdapter,
  ProductModelAdapter,
  ProjectManagedTeamUserModelAdapter,
  ProjectModelAdapter,
  PurchaseModelAdapter,
  PurchaseReceiptModelAdapter,
  PurchaseReceiptMutationModelAdapter,
  RecordFieldConvertModelAdapter,
  RecordFieldModelAdapter,
  RecordModelAdapter,
  RetailerModelAdapter,
  RewardHistoryModelAdapter,
  RewardItemModelAdapter,
  RewardModelAdapter,
  SchemeModelAdapter,
  TaskDetailModelAdapter,
  TaskModelAdapter,
  TransportBatchCodeModelAdapter,
  TransportBatchDateModelAdapter,
  TransportBatchModelAdapter,
  TransportFeatureTypeAdapter,
  TransportItemModelAdapter,
  TransportItemTypeAdapter,
  TransportModelAdapter,
  TransportTicketModelAdapter,
  UserModelAdapter,
];

/** What the registry needs of the box store. */
export interface AdapterTarget {
  /**
   * Called once for each identifier in the order list, with any return value ignored. An exception
   * thrown here passes straight out of `init`, leaving the identifiers that come later in the list
   * unregistered.
   */
  registerAdapter(adapter: BoxAdapter): void;
}

/**
 * Keeps no state between calls: `init` builds its lookup afresh each time and does not remember
 * which stores it has served. A second call with the same store hands it every adapter again, so
 * whether that is allowed depends on the store.
 */
export const AdapterRegister = {
  /** Registers every adapter with the store, once each, in the registration order; before any box opens. */
  init(store: AdapterTarget): void {
    // Indexing by identifier is what lets the adapter list stay in any order. Identifiers must be
    // unique: with two adapters of the same `typeId`, the Map keeps the later one and the earlier
    // would never be registered.
    const byId = new Map(ADAPTERS.map((adapter) => [adapter.typeId, adapter]));
    // The order list drives the loop, not the adapter list, and it is not simply ascending: 9 is
    // registered before 6, and 10 only after 25. Sorting it would change which adapter the store
    // tries first on writing. An adapter whose identifier is absent from the list is passed over
    // without an error, and an identifier listed twice would be registered twice.
    for (const id of REGISTRATION_ORDER) {
      // Undefined when the order list names an identifier that no adapter carries, for example
      // after an adapter was removed from one list only.
      const adapter = byId.get(id);
      // Stops at the first gap instead of skipping it, so a mismatch shows at start-up rather than
      // when a record of that type is read or written. Adapters earlier in the order have already
      // reached the store by then, as nothing is undone.
      if (!adapter) throw new Error(`No adapter is listed for the stored type ${id}.`);
      // Passes on the shared adapter object itself, so every store given to `init` receives the
      // same instances.
      store.registerAdapter(adapter);
    }
  },
} as const;
