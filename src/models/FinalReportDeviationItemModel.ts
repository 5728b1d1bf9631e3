import { defineRecord, field } from './core';

/** One quantity whose figure entered on the device and figure recorded from receipts differ. */
export class FinalReportDeviationItemModel extends defineRecord({
  name: 'FinalReportDeviationItemModel',
  fields: {
    label: field.string(),
    quantityExport: field.int(),
    quantityReceipt: field.int(),
  },
}) {}
