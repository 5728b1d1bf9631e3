import { defineRecord, field } from './core';

/** One product line of a receipt, made from a catalogue product's JSON form. */
export class PurchaseModel extends defineRecord({
  name: 'PurchaseModel',
  typeId: 26,
  fields: {
    /** The product's identifier. */
    id: field.int(),
    name: field.string(),
    unit: field.string(),
    brand: field.string(),
    /** The unit price in đồng chosen for the outlet when the line was made. */
    price: field.int(),
    barcode: field.string(),
    /** Absent while not entered. */
    quantity: field.int(),
    isPromotion: field.bool({ default: false, boxNull: 'default' }),
    /** The line counts towards the amount the exchange schemes are measured against. */
    isEffectiveScheme: field.bool({ default: true, boxNull: 'default' }),
  },
  copyWith: ['price', 'quantity'],
}) {}
