/*
 * Box adapter for OutletModel; its typeName is the declaration's name, not the class identifier.
 */
import { recordAdapter } from '../core';
import { OutletModel } from '../OutletModel';

export const OutletModelAdapter = recordAdapter(OutletModel);
