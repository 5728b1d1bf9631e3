/*
 * Stores TransportFeatureType as its value text, so renaming a value affects stored data.
 */
import { kindAdapter } from '../core';
import { TransportFeatureType } from '../TransportFeatureType';

export const TransportFeatureTypeAdapter = kindAdapter(TransportFeatureType);
