/*
 * Builds the box store's adapter for `AppFeatureType`, a kind rather than a record.
 */
import { AppFeatureType } from '../AppFeatureType';
import { kindAdapter } from '../core';

export const AppFeatureTypeAdapter = kindAdapter(AppFeatureType);
