/*
 * Box adapter for TransportModel; afterBoxRead, where declared, precedes any re-typing through
 * JSON.
 */
import { recordAdapter } from '../core';
import { TransportModel } from '../TransportModel';

export const TransportModelAdapter = recordAdapter(TransportModel);
