/*
 * Stores PurchaseReceiptMutationModel; a failed read drops the after-open checks it had queued.
 */
import { recordAdapter } from '../core';
import { PurchaseReceiptMutationModel } from '../PurchaseReceiptMutationModel';

export const PurchaseReceiptMutationModelAdapter = recordAdapter(PurchaseReceiptMutationModel);
