import { defineRecord, field } from './core';

/** One batch of an item line. */
export class TransportBatchModel extends defineRecord({
  name: 'TransportBatchModel',
  typeId: 42,
  fields: {
    uuid: field.string(),
    fieldDetailId: field.int(),
    id: field.int(),
    code: field.string(),
    expirationDate: field.dateTime(),
    quantity: field.int({ default: 0 }),
  },
}) {}
