/*
 * Starts a real HTTP or HTTPS server for tests and keeps a record of what reaches it. Each request
 * is read to its end, recorded, and then passed to the test's handler, which writes the answer. A
 * request refused during the TLS handshake gets no record. The caller has to close the server when
 * done.
 */
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer, type ServerOptions } from 'node:https';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  /** Header names in the order they arrived. */
  headerNames: string[];
  body: string;
}

export type TestHandler = (request: ReceivedRequest, response: ServerResponse, raw: IncomingMessage) => void;

export interface LocalTestServer {
  /** "http://127.0.0.1:<port>" (or https). */
  origin: string;
  /**
   * The live array, not a copy: it grows while the test holds it.
   */
  received: ReceivedRequest[];
  close(): Promise<void>;
}

/** A throwaway server on 127.0.0.1 and a random port that records every request it gets. */
export async function startLocalServer(handler: TestHandler, tls?: ServerOptions): Promise<LocalTestServer> {
  const received: ReceivedRequest[] = [];
  const listener = (raw: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    raw.on('data', (chunk: Buffer) => chunks.push(chunk));
    raw.on('end', () => {
      // rawHeaders alternates names and values, so the even positions are the names: Host, its
      // value, Accept, its value gives Host and Accept.
      const request: ReceivedRequest = {
        method: raw.method ?? '',
        url: raw.url ?? '',
        headers: raw.headers,
        headerNames: raw.rawHeaders.filter((_, index) => index % 2 === 0),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request is seen even if it is never answered.
      received.push(request);
      handler(request, response, raw);
    });
  };
  const server: Server = tls ? createHttpsServer(tls, listener) : createHttpServer(listener);
  // Port 0 lets the system choose a free one, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections would otherwise hold up the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers with a status, an optional content type and a body. */
export function reply(response: ServerResponse, status: number, body = '', contentType?: string): void {
  // Without a content type the header is left out altogether.
  response.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
  response.end(body);
}
