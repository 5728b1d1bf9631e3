/*
 * Box adapter for TransportBatchCodeModel, laid out by field order rather than by name.
 */
import { recordAdapter } from '../core';
import { TransportBatchCodeModel } from '../TransportBatchCodeModel';

export const TransportBatchCodeModelAdapter = recordAdapter(TransportBatchCodeModel);
