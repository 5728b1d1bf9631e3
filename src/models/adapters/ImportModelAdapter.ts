/*
 * Stores ImportModel in a box; declared after-open checks run after its slots are read.
 */
import { recordAdapter } from '../core';
import { ImportModel } from '../ImportModel';

export const ImportModelAdapter = recordAdapter(ImportModel);
