import { defineRecord, field } from './core';

/** The response part of a logged HTTP exchange. */
export class AppInterceptorResponseModel extends defineRecord({
  name: 'AppInterceptorResponseModel',
  typeId: 56,
  json: 'none',
  fields: {
    /** The response body as text. */
    data: field.string(),
    headers: field.map({ boxNull: 'empty' }),
    isRedirect: field.bool(),
    statusCode: field.int(),
    statusMessage: field.string(),
    redirects: field.list(field.map(), { boxNull: 'empty' }),
    extra: field.map({ boxNull: 'empty' }),
  },
}) {}
