/*
 * Builds the adapter through which the box store handles `AppConfigModel` records.
 */
import { AppConfigModel } from '../AppConfigModel';
import { recordAdapter } from '../core';

export const AppConfigModelAdapter = recordAdapter(AppConfigModel);
