import { defineRecord, field } from './core';
import { ProductBranchPriceModel } from './ProductBranchPriceModel';

/**
 * A catalogue product. In an exchange rule's required products, `quantity` is the least quantity
 * a purchase line must hold for one exchange.
 */
export class ProductModel extends defineRecord({
  name: 'ProductModel',
  typeId: 14,
  fields: {
    id: field.int(),
    name: field.string(),
    unit: field.string(),
    brand: field.string(),
    prices: field.list(field.record(() => ProductBranchPriceModel)),
    barcode: field.string(),
    quantity: field.int(),
    isPromotion: field.bool({ default: false, boxNull: 'default' }),
    isEffectiveScheme: field.bool({ default: true, boxNull: 'default' }),
  },
}) {}
