/*
 * Stores AppSchemeModel as unnamed slots, so reordering stored fields misreads existing boxes.
 */
import { AppSchemeModel } from '../AppSchemeModel';
import { recordAdapter } from '../core';

export const AppSchemeModelAdapter = recordAdapter(AppSchemeModel);
