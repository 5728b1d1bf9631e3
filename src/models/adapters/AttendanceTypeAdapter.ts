/*
 * Stores AttendanceType as a tagged string; reading resolves the text through its from.
 */
import { AttendanceType } from '../AttendanceType';
import { kindAdapter } from '../core';

export const AttendanceTypeAdapter = kindAdapter(AttendanceType);
