import { defineRecord, field } from './core';

/** An outlet's own price for one product, preferred to the product's branch prices. */
export class OutletProductPriceModel extends defineRecord({
  name: 'OutletProductPriceModel',
  typeId: 48,
  fields: {
    id: field.int(),
    price: field.int(),
  },
}) {}
