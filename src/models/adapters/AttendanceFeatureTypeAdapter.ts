/*
 * Stores an AttendanceFeatureType as one tagged string, its value, not its position.
 */
import { AttendanceFeatureType } from '../AttendanceFeatureType';
import { kindAdapter } from '../core';

export const AttendanceFeatureTypeAdapter = kindAdapter(AttendanceFeatureType);
