/*
 * Box adapter for PurchaseReceiptModel; renaming a field keeps its slot, moving it does not.
 */
import { recordAdapter } from '../core';
import { PurchaseReceiptModel } from '../PurchaseReceiptModel';

export const PurchaseReceiptModelAdapter = recordAdapter(PurchaseReceiptModel);
