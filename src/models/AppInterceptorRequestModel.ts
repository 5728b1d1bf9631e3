import { defineRecord, field } from './core';
import { requestAddress } from './requestAddress';

/** The request part of a logged HTTP exchange, as the HTTP client's request options held it. */
export class AppInterceptorRequestModel extends defineRecord({
  name: 'AppInterceptorRequestModel',
  typeId: 55,
  json: 'none',
  fields: {
    method: field.string(),
    /** Milliseconds. */
    sendTimeout: field.int(),
    /** Milliseconds. */
    receiveTimeout: field.int(),
    /** Milliseconds. */
    connectTimeout: field.int(),
    /** The request body as text. */
    data: field.string(),
    /** Relative to `baseUrl`, unless it begins with "http:" or "https:". */
    path: field.string(),
    queryParameters: field.map({ boxNull: 'empty' }),
    baseUrl: field.string(),
    extra: field.map({ boxNull: 'empty' }),
    headers: field.map({ boxNull: 'empty' }),
    responseType: field.int(),
    contentType: field.string(),
    receiveDataWhenStatusError: field.bool(),
    followRedirects: field.bool(),
    maxRedirects: field.int(),
  },
}) {
  /** The request's full address. */
  get uri(): string {
    return requestAddress(this.baseUrl ?? '', this.path ?? '', this.queryParameters ?? new Map());
  }
}
