/*
 * Box adapter for AppSettingsModel, whose slot layout is fixed once, at import.
 */
import { AppSettingsModel } from '../AppSettingsModel';
import { recordAdapter } from '../core';

export const AppSettingsModelAdapter = recordAdapter(AppSettingsModel);
