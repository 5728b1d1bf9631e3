/*
 * Stores ConsumerHistoryModel slot by slot; a field inserted mid-declaration shifts every later
 * slot.
 */
import { ConsumerHistoryModel } from '../ConsumerHistoryModel';
import { recordAdapter } from '../core';

export const ConsumerHistoryModelAdapter = recordAdapter(ConsumerHistoryModel);
