/*
 * Box adapter for ImportItemModel; a null non-list slot reads as absent unless boxNull applies.
 */
import { recordAdapter } from '../core';
import { ImportItemModel } from '../ImportItemModel';

export const ImportItemModelAdapter = recordAdapter(ImportItemModel);
