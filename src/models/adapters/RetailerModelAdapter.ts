/*
 * Stores RetailerModel in a box; unstored fields still reach the constructor, as undefined.
 */
import { recordAdapter } from '../core';
import { RetailerModel } from '../RetailerModel';

export const RetailerModelAdapter = recordAdapter(RetailerModel);
