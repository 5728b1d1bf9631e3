import { defineRecord, field } from './core';

/** The count constraint of photo subjects, record forms and transport forms. */
export class ConstraintModel extends defineRecord({
  name: 'ConstraintModel',
  typeId: 12,
  fields: {
    min: field.int(),
    max: field.int(),
    pattern: field.string(),
  },
}) {}
