/*
 * Builds the adapter through which the box store handles `AppInterceptorErrorModel` records.
 */
import { AppInterceptorErrorModel } from '../AppInterceptorErrorModel';
import { recordAdapter } from '../core';

export const AppInterceptorErrorModelAdapter = recordAdapter(AppInterceptorErrorModel);
