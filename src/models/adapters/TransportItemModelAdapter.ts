/*
 * Box adapter for TransportItemModel; the class must be initialised before this module runs.
 */
import { recordAdapter } from '../core';
import { TransportItemModel } from '../TransportItemModel';

export const TransportItemModelAdapter = recordAdapter(TransportItemModel);
