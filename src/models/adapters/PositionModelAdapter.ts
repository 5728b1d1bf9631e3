/*
 * Box adapter for PositionModel; removing a stored field moves the slots after it.
 */
import { recordAdapter } from '../core';
import { PositionModel } from '../PositionModel';

export const PositionModelAdapter = recordAdapter(PositionModel);
