/*
 * Stores OutletProductPriceModel; the JSON key of a field plays no part in its slot position.
 */
import { recordAdapter } from '../core';
import { OutletProductPriceModel } from '../OutletProductPriceModel';

export const OutletProductPriceModelAdapter = recordAdapter(OutletProductPriceModel);
