import type { AxiosRequestHeaders, AxiosResponseHeaders, InternalAxiosRequestConfig } from 'axios';

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

function carriesItsOwnEncoding(data: unknown): boolean {
  return (
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

/**
 * Request encoder: multipart forms and binary bodies go as they are (the platform writes their
 * content type); anything else is sent as JSON, labelled as such unless the request set a content
 * type of its own. A text body is taken as already encoded.
 */
export function encodeRequestBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosRequestHeaders,
): unknown {
  if (data === undefined || data === null || carriesItsOwnEncoding(data)) return data;
  if (!headers.has('Content-Type')) headers.setContentType(JSON_CONTENT_TYPE);
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function isJson(contentType: unknown): boolean {
  return (
    typeof contentType === 'string' && contentType.split(';')[0].trim().toLowerCase() === 'application/json'
  );
}

/**
 * Response decoder over the transport's text: a non-empty body labelled application/json is read
 * as JSON, anything else stays text, an empty body is the empty string. A body labelled JSON that
 * does not parse stays text too, so that it still reaches the response check (and the 401 watcher)
 * like any other body the request cannot read.
 */
export function decodeResponseBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  const text = typeof data === 'string' ? data : '';
  if (status !== undefined && this.receiveDataWhenStatusError === false && !this.validateStatus?.(status)) {
    return '';
  }
  if (this.responseType === 'json' && text !== '' && isJson(headers.get('Content-Type'))) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}
