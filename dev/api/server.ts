// The local stand-in for the REST API: plain HTTP on loopback, or HTTPS that insists on a client
// certificate. Every request of the app is recorded, may meet an injected failure, and is then
// answered from the in-memory state of its namespace.
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { handleControl } from './controlRoutes';
import type { ApiRequest, ApiResponse } from './http';
import { parseMultipart } from './multipart';
import { Namespaces } from './namespaces';
import {
  CONTROL_PREFIX,
  DEFAULT_NAMESPACE,
  type FaultAction,
  NAMESPACE_HEADER,
  type RecordedRequest,
} from './protocol';
import { dispatch } from './router';
import { apiRoutes } from './routes';
import type { ApiState } from './state';
import type { TlsMaterial } from './tls';

export interface ApiDoubleOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Serve HTTPS with these certificates and refuse clients without a certificate of their CA. */
  tls?: TlsMaterial;
}

export interface ApiDouble {
  url: string;
  port: number;
  /** What the double holds for a namespace, for tests in the same process to look at. */
  stateOf(namespace?: string): ApiState;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
const BODY_LIMIT = 25 * 1024 * 1024;

/** The headers the app sends besides the simple ones, and the rig's namespace header. */
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'X-Package-Name',
  'X-Package-Version',
  'X-Package-Platform',
  'Device-Type',
  NAMESPACE_HEADER,
].join(', ');

function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function readBody(request: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) chunks.push(chunk);
    });
    request.on('end', () => resolve(size <= BODY_LIMIT ? Buffer.concat(chunks) : undefined));
    request.on('error', reject);
  });
}

function send(response: ServerResponse, cors: Record<string, string>, answer: ApiResponse): void {
  let body: Buffer = Buffer.alloc(0);
  let contentType: string | undefined;
  if (answer.json !== undefined) {
    body = Buffer.from(JSON.stringify(answer.json));
    contentType = 'application/json; charset=utf-8';
  } else if (answer.text !== undefined) {
    body = Buffer.from(answer.text);
    contentType = answer.contentType ?? 'text/plain; charset=utf-8';
  } else if (answer.body) {
    body = answer.body;
    contentType = answer.contentType;
  }
  response.writeHead(answer.status, {
    ...cors,
    ...(contentType ? { 'Content-Type': contentType } : {}),
    'Content-Length': String(body.length),
  });
  response.end(body);
}

function flatHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function mediaTypeOf(request: IncomingMessage): string {
  return (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** Reads the body the way the request declared it; a body that does not read is answered with 400. */
async function toApiRequest(
  request: IncomingMessage,
  url: URL,
  body: Buffer,
): Promise<{ api: ApiRequest; unreadable?: string }> {
  const api: ApiRequest = {
    method: request.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    headers: request.headers,
    mediaType: mediaTypeOf(request),
    origin: url.origin,
  };
  if (body.length === 0) return { api };
  if (api.mediaType === 'application/json') {
    try {
      api.json = JSON.parse(body.toString('utf8'));
    } catch {
      api.text = body.toString('utf8');
      return { api, unreadable: 'Dữ liệu JSON không hợp lệ' };
    }
  } else if (api.mediaType === 'multipart/form-data') {
    try {
      api.parts = await parseMultipart(request.headers, body);
    } catch {
      return { api, unreadable: 'Dữ liệu multipart không hợp lệ' };
    }
  } else {
    api.text = body.toString('utf8');
  }
  return { api };
}

function recordOf(api: ApiRequest, seq: number, request: IncomingMessage): RecordedRequest {
  return {
    seq,
    method: api.method,
    path: api.path,
    query: Object.fromEntries(api.query),
    headers: flatHeaders(request),
    ...(api.json !== undefined ? { json: api.json } : {}),
    ...(api.parts
      ? {
          parts: api.parts.map(({ data, ...part }) =>
            part.filename === undefined ? part : { ...part, size: data?.length ?? 0 },
          ),
        }
      : {}),
    ...(api.text !== undefined ? { text: api.text } : {}),
  };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

export async function startApiDouble(options: ApiDoubleOptions = {}): Promise<ApiDouble> {
  const namespaces = new Namespaces();
  const scheme = options.tls ? 'https' : 'http';

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const cors = corsHeaders(request);
    const url = new URL(request.url ?? '/', `${scheme}://${request.headers.host ?? HOST}`);
    const body = await readBody(request);
    if (request.method === 'OPTIONS') {
      send(response, cors, { status: 204 });
      return;
    }
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      let json: unknown;
      try {
        json = body && body.length > 0 ? JSON.parse(body.toString('utf8')) : undefined;
      } catch {
        send(response, cors, { status: 400, json: { message: 'the control API takes JSON' } });
        return;
      }
      send(response, cors, handleControl(namespaces, request.method ?? 'GET', url.pathname, json));
      return;
    }
    const header = request.headers[NAMESPACE_HEADER];
    const namespace = namespaces.get(
      typeof header === 'string' && header !== '' ? header : DEFAULT_NAMESPACE,
    );
    if (!body) {
      send(response, cors, { status: 413, json: { message: 'Dữ liệu gửi lên quá lớn' } });
      return;
    }
    const { api, unreadable } = await toApiRequest(request, url, body);
    const record = recordOf(api, namespace.nextSeq(), request);
    namespace.requests.push(record);

    const fault: FaultAction | undefined = namespace.faults.take(api.method, api.path);
    if (fault) record.fault = fault.kind;
    if (fault?.kind === 'drop') {
      request.socket.destroy();
      return;
    }
    if (fault?.kind === 'delay') await sleep(fault.ms);
    if (fault?.kind === 'hold') await namespace.hold();
    let answer: ApiResponse;
    if (fault?.kind === 'respond') {
      answer = { status: fault.status, json: fault.json, text: fault.text };
    } else if (unreadable) {
      answer = { status: 400, json: { message: unreadable } };
    } else {
      answer = await dispatch(apiRoutes, api, namespace.state);
    }
    record.status = answer.status;
    // The work is done and kept; only the answer is lost on the way back.
    if (fault?.kind === 'dropAnswer') {
      request.socket.destroy();
      return;
    }
    if (!response.destroyed) send(response, cors, answer);
  }

  const listener = (request: IncomingMessage, response: ServerResponse) => {
    handle(request, response).catch((error: unknown) => {
      console.error('API double:', error);
      if (!response.headersSent)
        send(response, corsHeaders(request), { status: 500, json: { message: 'Lỗi máy chủ' } });
    });
  };
  const server: Server = options.tls
    ? createHttpsServer(
        {
          key: options.tls.serverKey,
          cert: options.tls.serverCert,
          ca: options.tls.ca,
          requestCert: true,
          rejectUnauthorized: true,
        },
        listener,
      )
    : createHttpServer(listener);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `${scheme}://${HOST}:${port}`,
    port,
    stateOf: (namespace = DEFAULT_NAMESPACE) => namespaces.get(namespace).state,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
