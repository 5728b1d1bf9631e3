/*
 * Box adapter for PhotoModel; one slot that fails to read fails the whole record.
 */
import { recordAdapter } from '../core';
import { PhotoModel } from '../PhotoModel';

export const PhotoModelAdapter = recordAdapter(PhotoModel);
