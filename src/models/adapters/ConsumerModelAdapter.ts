/*
 * Box adapter for ConsumerModel; reading fills the slots first, then runs the constructor.
 */
import { ConsumerModel } from '../ConsumerModel';
import { recordAdapter } from '../core';

export const ConsumerModelAdapter = recordAdapter(ConsumerModel);
