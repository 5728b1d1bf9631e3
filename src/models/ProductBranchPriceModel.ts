import { defineRecord, field } from './core';

/** A product's unit price for one branch and virtual branch. */
export class ProductBranchPriceModel extends defineRecord({
  name: 'ProductBranchPriceModel',
  typeId: 18,
  fields: {
    branchVirtualId: field.int(),
    branchId: field.int(),
    price: field.int(),
  },
}) {}
