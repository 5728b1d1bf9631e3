/*
 * Stores ProductBranchPriceModel; toggling a field's untagged option changes the bytes its slot
 * expects.
 */
import { recordAdapter } from '../core';
import { ProductBranchPriceModel } from '../ProductBranchPriceModel';

export const ProductBranchPriceModelAdapter = recordAdapter(ProductBranchPriceModel);
