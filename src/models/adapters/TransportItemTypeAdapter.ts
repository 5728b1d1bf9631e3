/*
 * Stores TransportItemType as a tagged string; an absent member is written as null.
 */
import { kindAdapter } from '../core';
import { TransportItemType } from '../TransportItemType';

export const TransportItemTypeAdapter = kindAdapter(TransportItemType);
