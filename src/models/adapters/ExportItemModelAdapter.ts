/*
 * Stores ExportItemModel in a box; slot errors name the declaration and the field.
 */
import { recordAdapter } from '../core';
import { ExportItemModel } from '../ExportItemModel';

export const ExportItemModelAdapter = recordAdapter(ExportItemModel);
