/*
 * Stores ConsumerReceiptModel; a null list slot fails unless its field sets boxNull.
 */
import { ConsumerReceiptModel } from '../ConsumerReceiptModel';
import { recordAdapter } from '../core';

export const ConsumerReceiptModelAdapter = recordAdapter(ConsumerReceiptModel);
