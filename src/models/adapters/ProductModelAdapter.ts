/*
 * Box adapter for ProductModel; a JSON re-type on reading happens only if declared.
 */
import { recordAdapter } from '../core';
import { ProductModel } from '../ProductModel';

export const ProductModelAdapter = recordAdapter(ProductModel);
