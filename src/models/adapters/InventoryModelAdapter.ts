/*
 * Box adapter for InventoryModel; reading must consume slots in exactly the written order.
 */
import { recordAdapter } from '../core';
import { InventoryModel } from '../InventoryModel';

export const InventoryModelAdapter = recordAdapter(InventoryModel);
