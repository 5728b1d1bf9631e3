import { defineRecord, field } from './core';

/** The names of the HTTP client's kinds of failure, by the index stored in `type`. */
const errorKindNames = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badResponse',
  'cancel',
  'unknown',
] as const;

/** The failure part of a logged HTTP exchange. */
export class AppInterceptorErrorModel extends defineRecord({
  name: 'AppInterceptorErrorModel',
  typeId: 57,
  json: 'none',
  fields: {
    /** The kind of failure, an index into the client's six kinds. */
    type: field.int(),
    message: field.string(),
    stackTrace: field.string(),
  },
}) {
  override toString(): string {
    const kind = (this.type !== undefined && errorKindNames[this.type]) || `type ${this.type}`;
    return `[${kind}]: ${this.message}\n${this.stackTrace}`;
  }
}
