import { defineRecord, field } from './core';
import { TransportBatchCodeModel } from './TransportBatchCodeModel';
import { TransportBatchDateModel } from './TransportBatchDateModel';
import { TransportBatchModel } from './TransportBatchModel';
import { TransportItemType } from './TransportItemType';

/** One item line of an import or export form or of one of its tickets. */
export class TransportItemModel extends defineRecord({
  name: 'TransportItemModel',
  typeId: 44,
  fields: {
    id: field.int(),
    type: field.kind(TransportItemType),
    unit: field.string(),
    label: field.string(),
    quantity: field.int({ default: 0 }),
    batches: field.list(field.record(() => TransportBatchModel)),
    batchCodes: field.list(field.record(() => TransportBatchCodeModel)),
    importDates: field.list(field.record(() => TransportBatchDateModel)),
    expectedValue: field.int(),
  },
}) {}
