/*
 * Builds the box adapter that stores AppInterceptorRequestModel fields in declaration order.
 */
import { AppInterceptorRequestModel } from '../AppInterceptorRequestModel';
import { recordAdapter } from '../core';

export const AppInterceptorRequestModelAdapter = recordAdapter(AppInterceptorRequestModel);
