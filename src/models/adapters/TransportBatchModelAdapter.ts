/*
 * Box adapter for TransportBatchModel; its layout is computed once and reused for every record.
 */
import { recordAdapter } from '../core';
import { TransportBatchModel } from '../TransportBatchModel';

export const TransportBatchModelAdapter = recordAdapter(TransportBatchModel);
