/*
 * Box adapter for ConsumerReceiptMutationModel; absent untagged fields throw before any slot is
 * written.
 */
import { ConsumerReceiptMutationModel } from '../ConsumerReceiptMutationModel';
import { recordAdapter } from '../core';

export const ConsumerReceiptMutationModelAdapter = recordAdapter(ConsumerReceiptMutationModel);
