/*
 * Stores AttendanceConstraintModel in a box; absent tagged fields are written as null.
 */
import { AttendanceConstraintModel } from '../AttendanceConstraintModel';
import { recordAdapter } from '../core';

export const AttendanceConstraintModelAdapter = recordAdapter(AttendanceConstraintModel);
