/*
 * Stores RecordFieldModel in a box; boxNull decides whether a stored null becomes empty or
 * default.
 */
import { recordAdapter } from '../core';
import { RecordFieldModel } from '../RecordFieldModel';

export const RecordFieldModelAdapter = recordAdapter(RecordFieldModel);
