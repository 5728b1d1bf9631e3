/*
 * Stores TransportBatchDateModel in a box; null and undefined fields are both written as null.
 */
import { recordAdapter } from '../core';
import { TransportBatchDateModel } from '../TransportBatchDateModel';

export const TransportBatchDateModelAdapter = recordAdapter(TransportBatchDateModel);
