import { defineRecord, field } from './core';

/** The change flags of a retailer's purchase receipt, read and written unchanged. */
export class PurchaseReceiptMutationModel extends defineRecord({
  name: 'PurchaseReceiptMutationModel',
  typeId: 35,
  fields: {
    purchase: field.bool({ default: false }),
    photo: field.bool({ default: false }),
  },
}) {}
