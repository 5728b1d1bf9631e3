import { defineRecord, field } from './core';

/** The data of an inventory checklist entry. */
export class InventoryModel extends defineRecord({
  name: 'InventoryModel',
  typeId: 37,
  fields: {
    specificType: field.string(),
  },
}) {}
