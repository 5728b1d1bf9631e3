import { defineRecord, field } from './core';
import { cutEditTimes } from './editTimes';
import { PhotoModel } from './PhotoModel';
import { PurchaseModel } from './PurchaseModel';
import { PurchaseReceiptMutationModel } from './PurchaseReceiptMutationModel';
import { RetailerModel } from './RetailerModel';

/** A retailer's purchase receipt, only read, stored and written back. */
export class PurchaseReceiptModel extends defineRecord({
  name: 'PurchaseReceiptModel',
  typeId: 34,
  fields: {
    id: field.int(),
    code: field.string(),
    retailer: field.record(() => RetailerModel),
    mutation: field.record(() => PurchaseReceiptMutationModel),
    purchases: field.list(field.record(() => PurchaseModel)),
    photos: field.list(field.record(() => PhotoModel)),
    creationTime: field.dateTime(),
    lastUpdatedTime: field.dateTime(),
  },
  normalize: cutEditTimes,
}) {}
