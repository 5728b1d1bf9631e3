/*
 * Box adapter for AttendanceModel; it matches by instanceof, so subclass instances match too.
 */
import { AttendanceModel } from '../AttendanceModel';
import { recordAdapter } from '../core';

export const AttendanceModelAdapter = recordAdapter(AttendanceModel);
