/*
 * Stores SchemeModel in a box; marking a field stored: false removes its slot from the layout.
 */
import { recordAdapter } from '../core';
import { SchemeModel } from '../SchemeModel';

export const SchemeModelAdapter = recordAdapter(SchemeModel);
