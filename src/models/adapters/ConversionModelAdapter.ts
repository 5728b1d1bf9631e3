/*
 * Stores ConversionModel in a box; its typeId and layout both come from the declaration.
 */
import { ConversionModel } from '../ConversionModel';
import { recordAdapter } from '../core';

export const ConversionModelAdapter = recordAdapter(ConversionModel);
