// The native HTTP plugin's JavaScript interface over Node's HTTP stack, for tests: it checks its
// arguments as the plugin's script does, counts time-outs in whole seconds as its native side does,
// and reports answers and failures in the plugin's shapes and negative statuses.
import http, { type ClientRequest } from 'node:http';
import https from 'node:https';
import tls from 'node:tls';
import {
  type AdvancedHttpFailure,
  type AdvancedHttpOptions,
  type AdvancedHttpPlugin,
  type AdvancedHttpResponse,
  AdvancedHttpErrorCode as Code,
} from '../advancedHttp';

export interface KeyPair {
  cert: string;
  key: string;
}

/** The plugin's own default, which it puts in place of a time-out of 0. */
const DEFAULT_TIMEOUT_SECONDS = 60;

/**
 * Matched against Node's error codes: CERT anywhere covers CERT_HAS_EXPIRED as well as
 * DEPTH_ZERO_SELF_SIGNED_CERT, while EPROTO must be the whole code.
 */
const TLS_FAILURE = /^ERR_SSL|CERT|^DEPTH_ZERO|^UNABLE_TO|^EPROTO$/;

/**
 * Both halves of the plugin meet in the presented key pair: setClientAuthMode sets it, and
 * sendRequest uses it for the requests it makes from then on. Results come through callbacks after
 * the call has returned; only invalid options throw at once.
 */
export class FakeAdvancedHttp implements AdvancedHttpPlugin {
  /** The device's credential storage: key pairs by alias. */
  readonly credentialStorage = new Map<string, KeyPair>();
  /** The alias the user picks in the system's chooser; undefined closes it without a choice. */
  chooserPick: string | undefined;
  /**
   * Counts the requests made without an alias, whether or not the user then picks one.
   */
  chooserShown = 0;
  /** Every alias asked for by name. */
  readonly aliasesAsked: string[] = [];
  /**
   * The pair opened last; a failed setClientAuthMode leaves it as it was.
   */
  private presented: KeyPair | undefined;
  private nextId = 0;
  /**
   * An entry has no request while its body is still being encoded, so an abort in that time can
   * only set the flag.
   */
  private readonly running = new Map<number, { request?: ClientRequest; aborted: boolean }>();

  /** `trustedCa`: a CA the platform trusts beside its own roots (the double's throwaway CA). */
  constructor(private readonly trustedCa?: string) {}

  setClientAuthMode(
    _mode: 'systemstore',
    options: { alias?: string },
    success: (alias?: string) => void,
    failure: (error: string) => void,
  ): void {
    // Defers the answer so that neither callback runs inside the call itself.
    setImmediate(() => {
      let alias = options.alias;
      if (alias === undefined) {
        this.chooserShown += 1;
        alias = this.chooserPick;
      } else this.aliasesAsked.push(alias);
      // A closed chooser and an alias without a stored pair end the same way, in the failure
      // callback.
      const pair = alias === undefined ? undefined : this.credentialStorage.get(alias);
      if (!pair) {
        failure(
          `Couldn't load private key and certificate pair with given alias "${alias}" for authentication`,
        );
        return;
      }
      this.presented = pair;
      // Passing the alias back is how a caller that left the choice to the chooser learns what to
      // remember.
      success(alias);
    });
  }

  abort(requestId: number, success: () => void): void {
    const running = this.running.get(requestId);
    if (running) {
      // The flag is what lets the error handler report an abort; destroying the request alone
      // would look like a lost connection.
      running.aborted = true;
      running.request?.destroy();
    }
    // Success is reported for an unknown or finished id too.
    success();
  }

  sendRequest(
    url: string,
    options: AdvancedHttpOptions,
    success: (response: AdvancedHttpResponse) => void,
    failure: (failure: AdvancedHttpFailure) => void,
  ): number {
    // Throws to the caller before an id is given out, so neither callback follows invalid options.
    checkOptions(options);
    const id = ++this.nextId;
    const running: { request?: ClientRequest; aborted: boolean } = { aborted: false };
    this.running.set(id, running);
    const fail = (status: number, error: string) => failure({ status, url, error });
    // Encoding is asynchronous, so the caller holds the id before any callback can run.
    void encode(options).then(({ body, contentType }) => {
      // An abort during encoding ends here, before a connection is opened.
      if (running.aborted) return fail(Code.ABORTED, 'Request was aborted');
      const target = new URL(url);
      const headers = { ...(contentType.beforeHeaders ? { 'content-type': contentType.beforeHeaders } : {}) };
      for (const [name, value] of Object.entries(options.headers)) {
        // Lower-casing makes a "Content-Type" from the options replace the default set above
        // instead of standing beside it.
        headers[name.toLowerCase() as 'content-type'] = value;
      }
      // A multipart type overrides the request's own header, because it names the boundary used in
      // the encoded body.
      if (contentType.afterHeaders) headers['content-type'] = contentType.afterHeaders;
      // Fractions are cut off and 0 becomes the default: 2.5 gives 2000 ms, but 0.5 is cut to 0
      // and gives 60000 ms. A caller with milliseconds must therefore round up, as 500 ms to 1
      // second.
      const connectMs = (Math.trunc(options.connectTimeout) || DEFAULT_TIMEOUT_SECONDS) * 1000;
      const readMs = (Math.trunc(options.readTimeout) || DEFAULT_TIMEOUT_SECONDS) * 1000;
      // Without a shared agent each request opens its own connection, so the handshake uses the
      // pair presented now and not one from an earlier connection.
      const request = (target.protocol === 'https:' ? https : http).request(target, {
        method: options.method.toUpperCase(),
        headers,
        agent: false,
        ca: this.trustedCa === undefined ? undefined : [...tls.rootCertificates, this.trustedCa],
        cert: this.presented?.cert,
        key: this.presented?.key,
      });
      running.request = request;
      let timedOut: string | undefined;
      const connectTimer = setTimeout(() => {
        timedOut = 'connect timed out';
        request.destroy();
      }, connectMs);
      // The socket's connect event marks the TCP connection, so the TLS handshake no longer counts
      // against the connect time-out.
      request.on('socket', (socket) => socket.once('connect', () => clearTimeout(connectTimer)));
      // This measures silence on the socket, not the whole duration; a slow answer that keeps
      // sending does not trip it.
      request.setTimeout(readMs, () => {
        timedOut = 'Read timed out';
        request.destroy();
      });
      request.on('error', (error: NodeJS.ErrnoException) => {
        clearTimeout(connectTimer);
        this.running.delete(id);
        // Abort and time-out are tested first, since both destroy the request and the error that
        // follows does not tell them apart from a dropped connection.
        if (running.aborted) fail(Code.ABORTED, 'Request was aborted');
        else if (timedOut) fail(Code.TIMEOUT, `Request timed out: ${timedOut}`);
        else if (TLS_FAILURE.test(error.code ?? '') || /alert|handshake|certificate/i.test(error.message)) {
          fail(Code.SSL_EXCEPTION, `TLS connection could not be established: ${error.message}`);
        } else if (error.code === 'ENOTFOUND')
          fail(Code.SERVER_NOT_FOUND, `Host could not be resolved: ${error.message}`);
        else fail(Code.GENERIC, `There was an error with the request: ${error.message}`);
      });
      request.on('response', (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          clearTimeout(connectTimer);
          this.running.delete(id);
          const bytes = Buffer.concat(chunks);
          const status = response.statusCode ?? 0;
          const responseHeaders = Object.fromEntries(
            Object.entries(response.headers).map(([name, value]) => [
              name,
              Array.isArray(value) ? value.join(', ') : String(value),
            ]),
          );
          // A status outside 200 to 299 goes to the failure callback with its positive status: a
          // 404 arrives there as 404 with the body as text, while failures without an answer carry
          // the plugin's negative codes.
          if (status >= 200 && status < 300) {
            // The copy gives an ArrayBuffer of exactly the body's length; a Buffer may be a view
            // into a larger shared one. An empty body becomes null.
            const data = bytes.length === 0 ? null : new Uint8Array(bytes).buffer;
            success({ status, url, headers: responseHeaders, data });
          } else failure({ status, url, headers: responseHeaders, error: decodeBody(bytes) });
        });
      });
      request.end(body);
    });
    return id;
  }
}

function checkOptions(options: AdvancedHttpOptions): void {
  for (const value of Object.values(options.headers)) {
    if (typeof value !== 'string') throw new Error('advanced-http: "headers" option needs string values');
  }
  for (const timeout of [options.connectTimeout, options.readTimeout]) {
    if (typeof timeout !== 'number' || timeout < 0) throw new Error('advanced-http: invalid timeout value');
  }
  if (!['get', 'put', 'post', 'patch', 'head', 'delete', 'options'].includes(options.method)) {
    throw new Error('advanced-http: invalid HTTP method');
  }
  // The data of the other methods is not checked, as encode sends no body for them.
  if (!['post', 'put', 'patch'].includes(options.method)) return;
  const { serializer, data } = options;
  const fits =
    (serializer === 'utf8' && typeof data === 'string') ||
    (serializer === 'multipart' && data instanceof FormData) ||
    (serializer === 'raw' && data instanceof ArrayBuffer);
  if (!fits) throw new Error(`advanced-http: "data" does not fit the serializer ${serializer}`);
}

/** The body as the native side writes it, with the content type it sets before or after the request's headers. */
async function encode(
  options: AdvancedHttpOptions,
): Promise<{ body?: Buffer; contentType: { beforeHeaders?: string; afterHeaders?: string } }> {
  if (!['post', 'put', 'patch'].includes(options.method)) return { contentType: {} };
  const { serializer, data } = options;
  if (serializer === 'multipart') {
    // Response does the multipart encoding and picks the boundary, so body and content type must
    // come from the same object.
    const encoded = new Response(data as FormData);
    return {
      body: Buffer.from(await encoded.arrayBuffer()),
      contentType: { afterHeaders: encoded.headers.get('content-type') ?? undefined },
    };
  }
  if (serializer === 'raw') {
    return {
      body: Buffer.from(data as ArrayBuffer),
      contentType: { beforeHeaders: 'application/octet-stream' },
    };
  }
  return { body: Buffer.from(data as string), contentType: { beforeHeaders: 'text/plain; charset=UTF-8' } };
}

/** As the native side decodes a body that declares no character set: UTF-8, else Latin-1. */
function decodeBody(bytes: Buffer): string {
  // The fatal option makes malformed UTF-8 throw instead of yielding replacement characters: the
  // lone byte 0xE9 fails here and comes out as "é" below.
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return bytes.toString('latin1');
  }
}
