import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import {
  type AdvancedHttpFailure,
  type AdvancedHttpOptions,
  type AdvancedHttpPlugin,
  AdvancedHttpErrorCode as Code,
} from './advancedHttp';
import { type HttpTransport, NO_CLIENT_CERTIFICATE } from './HttpTransport';

export interface NativeTransportParts {
  plugin: () => Promise<AdvancedHttpPlugin>;
  /** Whether the installation's client certificate is presented; settled once (`deviceClientCertificate`). */
  certificate: (plugin: AdvancedHttpPlugin) => Promise<boolean>;
}

type Body = Pick<AdvancedHttpOptions, 'data' | 'serializer'>;

const METHODS = new Set(['get', 'put', 'post', 'patch', 'head', 'delete', 'options']);

/** The plugin counts in whole seconds; a part of a second is rounded up rather than lost. */
const seconds = (ms: number | undefined) => Math.ceil(Math.max(ms ?? 0, 0) / 1000);

async function bodyOf(data: unknown): Promise<Body> {
  if (data === undefined || data === null) return { serializer: 'utf8', data: '' };
  if (typeof data === 'string') return { serializer: 'utf8', data };
  if (data instanceof FormData) return { serializer: 'multipart', data };
  if (data instanceof URLSearchParams) return { serializer: 'utf8', data: data.toString() };
  if (data instanceof Blob) return { serializer: 'raw', data: await data.arrayBuffer() };
  if (data instanceof ArrayBuffer) return { serializer: 'raw', data };
  if (ArrayBuffer.isView(data)) {
    return {
      serializer: 'raw',
      data: new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer,
    };
  }
  throw new AxiosError('The native transport cannot send this body.', AxiosError.ERR_BAD_REQUEST);
}

/** The request's headers as the plugin takes them: flat texts, the body's type left to the native side where it writes one. */
function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers = AxiosHeaders.from(config.headers);
  if (config.data === undefined || config.data === null || config.data instanceof FormData) {
    headers.delete('Content-Type');
  }
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value === undefined || value === null) continue;
    flat[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return flat;
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).byteLength;
}

/**
 * The transport of the packaged app: the native HTTP plugin, whose own stack presents the
 * installation's client certificate, sends the "Connection" and "User-Agent" headers the web view
 * keeps for itself, and applies the connect and receive time-outs to its socket. It follows redirects
 * with the platform's own limit, as the web view does.
 *
 * Failures come out as the browser transport's do, so that the client's one error path reads them
 * alike: no answer is a network error (a refused handshake included), a time-out is ETIMEDOUT, an
 * answer over `maxContentLength` is refused as Node's stack refuses it. A handshake refused while the
 * device has no client certificate says so instead (`NO_CLIENT_CERTIFICATE`). The native side reads
 * an answer whole before handing it over; the limit then keeps it from going further.
 */
export function createNativeTransport(parts: NativeTransportParts): HttpTransport {
  let loaded: Promise<AdvancedHttpPlugin> | undefined;
  const plugin = () => {
    loaded ??= parts.plugin();
    return loaded;
  };
  return {
    timesItself: true,
    send: async (config) => {
      const http = await plugin();
      const presented = await parts.certificate(http);
      return exchange(http, config, presented, await bodyOf(config.data));
    },
  };
}

function exchange(
  http: AdvancedHttpPlugin,
  config: InternalAxiosRequestConfig,
  presented: boolean,
  body: Body,
): Promise<AxiosResponse> {
  const signal = config.signal as AbortSignal | undefined;
  const method = (config.method ?? 'get').toLowerCase();
  if (!METHODS.has(method)) {
    return Promise.reject(new AxiosError(`Unsupported method ${method}`, AxiosError.ERR_BAD_REQUEST, config));
  }
  if (signal?.aborted) return Promise.reject(new CanceledError(undefined, undefined, config));
  const limit = config.maxContentLength ?? -1;

  return new Promise((resolve, reject) => {
    let done = false;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      signal?.removeEventListener('abort', cancel);
      settle();
    };
    const answered = (
      status: number,
      headers: Record<string, string> | undefined,
      size: number,
      text: () => string,
    ) => {
      if (limit >= 0 && size > limit) {
        reject(
          new AxiosError(`maxContentLength size of ${limit} exceeded`, AxiosError.ERR_BAD_RESPONSE, config),
        );
        return;
      }
      const response: AxiosResponse = {
        status,
        statusText: '',
        headers: AxiosHeaders.from(headers ?? {}),
        data: text(),
        config,
        request: {},
      };
      if (config.validateStatus && !config.validateStatus(status)) {
        const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
        reject(new AxiosError(`Request failed with status code ${status}`, code, config, {}, response));
      } else resolve(response);
    };
    const failed = (failure: AdvancedHttpFailure) => {
      if (failure.status > 0) {
        answered(failure.status, failure.headers, utf8Length(failure.error ?? ''), () => failure.error ?? '');
        return;
      }
      reject(noAnswer(failure, config, presented));
    };
    let requestId: number | undefined;
    const cancel = () => {
      if (requestId !== undefined) http.abort(requestId, ignore, ignore);
      finish(() => reject(new CanceledError(undefined, undefined, config)));
    };
    signal?.addEventListener('abort', cancel, { once: true });
    try {
      requestId = http.sendRequest(
        config.url ?? '',
        {
          method: method as AdvancedHttpOptions['method'],
          ...body,
          headers: headersOf(config),
          connectTimeout: seconds(config.connectTimeout),
          readTimeout: seconds(config.receiveTimeout),
          responseType: 'arraybuffer',
        },
        (response) =>
          finish(() => {
            const bytes = response.data ?? new ArrayBuffer(0);
            answered(response.status, response.headers, bytes.byteLength, () =>
              new TextDecoder().decode(bytes),
            );
          }),
        (failure) => finish(() => failed(failure)),
      );
    } catch (error) {
      finish(() => reject(AxiosError.from(error, AxiosError.ERR_BAD_REQUEST, config)));
    }
  });
}

const ignore = () => undefined;

/** A failure without an answer, in the terms the browser transport's failures come in. */
function noAnswer(
  failure: AdvancedHttpFailure,
  config: InternalAxiosRequestConfig,
  presented: boolean,
): AxiosError {
  switch (failure.status) {
    case Code.TIMEOUT:
      return new AxiosError(failure.error, AxiosError.ETIMEDOUT, config);
    case Code.SSL_EXCEPTION:
      return presented
        ? new AxiosError(failure.error, AxiosError.ERR_NETWORK, config)
        : new AxiosError(
            'The server refused the TLS handshake: this device has no client certificate.',
            NO_CLIENT_CERTIFICATE,
            config,
          );
    case Code.UNSUPPORTED_URL:
      return new AxiosError(failure.error, AxiosError.ERR_BAD_REQUEST, config);
    case Code.POST_PROCESSING_FAILED:
      return new AxiosError(failure.error, AxiosError.ERR_BAD_RESPONSE, config);
    default:
      return new AxiosError(failure.error, AxiosError.ERR_NETWORK, config);
  }
}
