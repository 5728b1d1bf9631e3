/*
 * Builds the adapter through which the box store handles `AppFeatureModel` records.
 */
import { AppFeatureModel } from '../AppFeatureModel';
import { recordAdapter } from '../core';

export const AppFeatureModelAdapter = recordAdapter(AppFeatureModel);
