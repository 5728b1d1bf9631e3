/*
 * Box adapter for ExportModel; it needs the class's declaration ready when this module loads.
 */
import { recordAdapter } from '../core';
import { ExportModel } from '../ExportModel';

export const ExportModelAdapter = recordAdapter(ExportModel);
