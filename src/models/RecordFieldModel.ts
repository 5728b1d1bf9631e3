import { defineRecord, field, keptByTolerantInt, tolerantInt } from './core';
import { RecordFieldConvertModel } from './RecordFieldConvertModel';

/** One whole quantity of a record form, or one sampling item of the consumer feature. */
export class RecordFieldModel extends defineRecord({
  name: 'RecordFieldModel',
  typeId: 5,
  fields: {
    id: field.int(),
    unit: field.string(),
    label: field.string(),
    /** The quantity entered; screens change it in place. The API may send it as text. */
    value: field.int({ readJson: tolerantInt(0), keptByJson: keptByTolerantInt, init: 0 }),
    convert: field.record(() => RecordFieldConvertModel),
  },
}) {}
