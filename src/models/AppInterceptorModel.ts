import { AppInterceptorErrorModel } from './AppInterceptorErrorModel';
import { AppInterceptorRequestModel } from './AppInterceptorRequestModel';
import { AppInterceptorResponseModel } from './AppInterceptorResponseModel';
import { defineRecord, field } from './core';

/** One logged HTTP exchange of the box "interceptors". */
export class AppInterceptorModel extends defineRecord({
  name: 'AppInterceptorModel',
  typeId: 54,
  json: 'none',
  fields: {
    id: field.string(),
    request: field.record(() => AppInterceptorRequestModel),
    response: field.record(() => AppInterceptorResponseModel),
    error: field.record(() => AppInterceptorErrorModel),
    creationTime: field.dateTime(),
  },
  properties: (exchange) => [exchange.id, exchange.request, exchange.response, exchange.error],
  normalize: (exchange) => {
    // Built without a time, also from a stored record that has none, it takes the time of building.
    exchange.creationTime ??= new Date();
  },
}) {}
