/*
 * Box adapter for RecordFieldConvertModel, derived wholly from the fields its class declares.
 */
import { recordAdapter } from '../core';
import { RecordFieldConvertModel } from '../RecordFieldConvertModel';

export const RecordFieldConvertModelAdapter = recordAdapter(RecordFieldConvertModel);
