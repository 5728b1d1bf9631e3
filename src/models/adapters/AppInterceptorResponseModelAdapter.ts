/*
 * Stores AppInterceptorResponseModel in a box; importing throws if its declaration lacks a typeId.
 */
import { AppInterceptorResponseModel } from '../AppInterceptorResponseModel';
import { recordAdapter } from '../core';

export const AppInterceptorResponseModelAdapter = recordAdapter(AppInterceptorResponseModel);
