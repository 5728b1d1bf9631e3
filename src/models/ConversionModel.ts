import { defineRecord, field } from './core';
import { dropEmptyRequiredProducts, giftsField, requiredProductsField } from './exchangeTerms';

/** One gift-exchange rule of an exchange scheme. */
export class ConversionModel extends defineRecord({
  name: 'ConversionModel',
  typeId: 15,
  fields: {
    id: field.int(),
    /** The most times the rule may be taken on one receipt. */
    quota: field.int(),
    gifts: giftsField(),
    products: requiredProductsField(),
    /** The purchase amount one exchange of the rule uses up. */
    cost: field.int(),
  },
  afterBoxRead: dropEmptyRequiredProducts,
}) {}
