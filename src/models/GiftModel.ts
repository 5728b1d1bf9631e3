import { defineRecord, field } from './core';

/** What one exchange of a rule gives. */
export class GiftModel extends defineRecord({
  name: 'GiftModel',
  typeId: 47,
  fields: {
    id: field.int(),
    name: field.string(),
    unit: field.string(),
    quantity: field.int(),
  },
}) {}
