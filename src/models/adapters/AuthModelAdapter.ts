/*
 * Stores AuthModel in a box; fields declared stored: false are skipped and read back absent.
 */
import { AuthModel } from '../AuthModel';
import { recordAdapter } from '../core';

export const AuthModelAdapter = recordAdapter(AuthModel);
