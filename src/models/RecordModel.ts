import { ConstraintModel } from './ConstraintModel';
import { defineRecord, field } from './core';
import { RecordFieldModel } from './RecordFieldModel';

/** A record form: named quantities in display order. */
export class RecordModel extends defineRecord({
  name: 'RecordModel',
  typeId: 4,
  fields: {
    id: field.int(),
    name: field.string(),
    data: field.list(field.record(() => RecordFieldModel)),
    constraint: field.record(() => ConstraintModel),
    /** Sent with the record upload when it is not empty. */
    specificType: field.string(),
  },
}) {}
