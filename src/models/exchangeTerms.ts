// The terms an exchange rule and the exchange lines made from it share: the gifts, and the
// required products, whose absence (or emptiness) means no product condition.

import { field } from './core';
import { GiftModel } from './GiftModel';
import { ProductModel } from './ProductModel';

export const giftsField = () =>
  field.list(
    field.record(() => GiftModel),
    { boxNull: 'empty' },
  );

export const requiredProductsField = () =>
  field.list(
    field.record(() => ProductModel),
    { keepAbsent: true, boxNull: 'empty' },
  );

/** The box keeps no difference between no product condition and an empty one: both read as absent. */
export function dropEmptyRequiredProducts(terms: { products: ProductModel[] | undefined }): void {
  if (terms.products?.length === 0) terms.products = undefined;
}
