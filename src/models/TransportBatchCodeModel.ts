import { defineRecord, field } from './core';

/** A batch code of an item line. */
export class TransportBatchCodeModel extends defineRecord({
  name: 'TransportBatchCodeModel',
  typeId: 50,
  fields: {
    fieldDetailId: field.int(),
    code: field.string(),
    expirationDate: field.dateTime(),
  },
}) {
  override toString(): string {
    return this.code ?? '';
  }
}
