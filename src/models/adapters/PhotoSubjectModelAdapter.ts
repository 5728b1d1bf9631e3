/*
 * Stores PhotoSubjectModel in a box, with slots ordered as its fields are declared.
 */
import { recordAdapter } from '../core';
import { PhotoSubjectModel } from '../PhotoSubjectModel';

export const PhotoSubjectModelAdapter = recordAdapter(PhotoSubjectModel);
