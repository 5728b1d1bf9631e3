/*
 * Box adapter for RecordModel; simple values matching their slot's type skip the general
 * conversion.
 */
import { recordAdapter } from '../core';
import { RecordModel } from '../RecordModel';

export const RecordModelAdapter = recordAdapter(RecordModel);
