/*
 * Stores PurchaseModel in a box; values pass through toStored unless their field is storedAsIs.
 */
import { recordAdapter } from '../core';
import { PurchaseModel } from '../PurchaseModel';

export const PurchaseModelAdapter = recordAdapter(PurchaseModel);
