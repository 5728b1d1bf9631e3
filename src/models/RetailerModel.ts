import { defineRecord, field } from './core';

/** A retailer that a purchase receipt is made out to. */
export class RetailerModel extends defineRecord({
  name: 'RetailerModel',
  typeId: 36,
  fields: {
    id: field.int(),
    name: field.string(),
    address: field.string(),
  },
}) {}
