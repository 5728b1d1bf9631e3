/*
 * Box adapter for ConstraintModel; a slot with an unaccepted type identifier fails the read.
 */
import { ConstraintModel } from '../ConstraintModel';
import { recordAdapter } from '../core';

export const ConstraintModelAdapter = recordAdapter(ConstraintModel);
