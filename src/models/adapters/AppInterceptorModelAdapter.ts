/*
 * Builds the adapter through which the box store handles `AppInterceptorModel` records.
 */
import { AppInterceptorModel } from '../AppInterceptorModel';
import { recordAdapter } from '../core';

export const AppInterceptorModelAdapter = recordAdapter(AppInterceptorModel);
