/*
 * Stores GiftModel's fields by position, writing no field names into the box.
 */
import { recordAdapter } from '../core';
import { GiftModel } from '../GiftModel';

export const GiftModelAdapter = recordAdapter(GiftModel);
