/*
 * Runs the application's HTTP client against real servers on the local machine and checks what
 * goes over the wire, how answers are decoded and which errors reach the caller. Each group that
 * needs a server starts it once and closes it at the end, while each test calls startedUpClient
 * for itself and changes options through the repository. A server's list of received requests
 * grows over the whole group, so tests look at the newest entry or count the hits on a path of
 * their own. The URL joining tests call the function directly and send nothing.
 */
import { AxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeAppInfo } from '../../platform/appInfo/FakeAppInfo';
import {
  type LocalTestServer,
  type ReceivedRequest,
  reply,
  startLocalServer,
} from '../../platform/http/testing/localTestServer';
import { MAX_RESPONSE_BYTES } from './activityTimeout';
import { userAgent } from './commonHeaders';
import { RepositoryException } from './RepositoryException';
import {
  NO_CONNECTION_MESSAGE,
  REQUEST_FAILED_MESSAGE,
  TIMEOUT_MESSAGE,
  TOO_LARGE_MESSAGE,
} from './requestFailure';
import { joinRequestUrl } from './requestUrl';
import { COMMON_HEADERS, commonHeadersOf, identity, startedUpClient } from './testing/testClient';

describe('the common headers', () => {
  let server: LocalTestServer;
  beforeAll(async () => {
    server = await startLocalServer((_request, response) => reply(response, 200));
  });
  afterAll(() => server.close());

  it('go out with every request over the Node transport, in their order', async () => {
    const { http } = startedUpClient(server.origin);
    await http.get('/profile');
    const request = server.received.at(-1);
    expect(commonHeadersOf(request)).toEqual({
      connection: 'keep-alive',
      'user-agent': 'Pellory/2.0 (android; 13; android_arm64) SORVANI/1.0.3.12',
      'x-package-name': 'vn.sorvani.field',
      'x-package-version': '1.0.3.12',
      'x-package-platform': 'android',
      'device-type': 'app',
    });
    // The comparison above ignores the order of an object's properties, so the order is checked
    // separately on the names as received. Lower-casing lets them match COMMON_HEADERS, and the
    // filter drops headers that are not on that list.
    const order = request?.headerNames
      .map((name) => name.toLowerCase())
      .filter((name) => COMMON_HEADERS.includes(name));
    expect(order).toEqual(COMMON_HEADERS);
  });

  it('build the application token from the name with blanks as "_" and accents folded', () => {
    const info = new FakeAppInfo({
      packageName: 'p',
      appName: 'P',
      version: '2.1.0',
      buildNumber: '7',
      operatingSystem: 'linux',
      operatingSystemVersion: '6.1',
      platformTag: 'linux_x64',
    }).info;
    // Folds just the two accented letters in the name below: "Đi Làm" becomes "Di Lam", the blank
    // becomes "_", and version 2.1.0 with build 7 ends up as Di_Lam/2.1.0.7.
    const fold = (text: string) => text.replace('Đ', 'D').replace('à', 'a');
    expect(userAgent({ ...identity(info), appName: 'Đi Làm', foldAccents: fold })).toBe(
      'Pellory/2.0 (linux; 6.1; linux_x64) Di_Lam/2.1.0.7',
    );
  });
});

describe('joining the request URL', () => {
  // Repeated slashes shrink to one, except the pair after the scheme, and an absolute path
  // replaces the base altogether. In the query a plus sign becomes %2B and a blank becomes "+", so
  // "+84 90" goes out as %2B84+90. A list repeats its name, an undefined value is dropped, and a
  // path that already has a query is extended with "&".
  it.each([
    ['https://api.test/v1/app', '/profile', {}, 'https://api.test/v1/app/profile'],
    ['https://api.test/v1/app/', '/profile', {}, 'https://api.test/v1/app/profile'],
    ['https://api.test/v1/app', '//a///b', {}, 'https://api.test/v1/app/a/b'],
    ['https://api.test/v1/app', 'https://cdn.test//img.png', {}, 'https://cdn.test/img.png'],
    ['https://api.test/v1/app', 'http://other.test/x', {}, 'http://other.test/x'],
    [
      'https://api.test',
      '/find',
      { phone: '+84 90', page: 2 },
      'https://api.test/find?phone=%2B84+90&page=2',
    ],
    ['https://api.test', '/find?a=1', { b: true }, 'https://api.test/find?a=1&b=true'],
    ['https://api.test', '/find', { id: [1, 2], skipped: undefined }, 'https://api.test/find?id=1&id=2'],
  ])('%s + %s + %o gives %s', (base, path, query, expected) => {
    expect(joinRequestUrl(base, path, query)).toBe(expected);
  });

  it.each([
    ['', '/profile'],
    ['ftp://api.test', '/profile'],
  ])('refuses base URL %j, which gives the request no API address', (base, path) => {
    expect(() => joinRequestUrl(base, path)).toThrow(RepositoryException);
  });
});

describe('the base options', () => {
  let first: LocalTestServer;
  let second: LocalTestServer;
  beforeAll(async () => {
    const handler = (
      _request: ReceivedRequest,
      response: Parameters<Parameters<typeof startLocalServer>[0]>[1],
    ) => reply(response, 200);
    first = await startLocalServer(handler);
    second = await startLocalServer(handler);
  });
  afterAll(async () => {
    await first.close();
    await second.close();
  });

  it('are replaced one by one where given and kept where not', () => {
    const { http, repository } = startedUpClient(first.origin);
    const headers = http.options.headers;
    // An option passed as undefined counts as not given, so the base URL must survive this call.
    repository.setHttpClientOptions({ receiveTimeout: 5_000, baseUrl: undefined });
    expect(http.options).toMatchObject({
      baseUrl: first.origin,
      receiveTimeout: 5_000,
      connectTimeout: 60_000,
    });
    // Identity rather than equality: replacing other options must leave the very same header map
    // in place.
    expect(http.options.headers).toBe(headers);
  });

  it('take a given header map as the whole map', async () => {
    const { http, repository } = startedUpClient(first.origin);
    // No merging takes place here: the package header, sent by default, must be gone from the
    // request afterwards.
    repository.setHttpClientOptions({ headers: { 'X-Only': 'this' } });
    await http.get('/x');
    const request = first.received.at(-1);
    expect(request?.headers['x-only']).toBe('this');
    expect(request?.headers['x-package-name']).toBeUndefined();
  });

  it('append base and request query parameters', async () => {
    const { http, repository } = startedUpClient(first.origin);
    repository.setHttpClientOptions({ queryParameters: { lang: 'vi' } });
    await http.get('/x', { params: { page: 2 } });
    // The base parameters come first and the request's own follow them; neither set replaces the
    // other.
    expect(first.received.at(-1)?.url).toBe('/x?lang=vi&page=2');
  });
});

describe('bodies', () => {
  let server: LocalTestServer;
  // Answers by request URL, looked up when the request arrives, so a test must store its answer
  // before it sends. A URL without an entry gets status 200 and an empty body.
  const answers = new Map<string, { status: number; body: string; type?: string }>();
  beforeAll(async () => {
    server = await startLocalServer((request, response) => {
      const answer = answers.get(request.url) ?? { status: 200, body: '' };
      reply(response, answer.status, answer.body, answer.type);
    });
  });
  afterAll(() => server.close());

  it('sends a JSON body as UTF-8 JSON', async () => {
    const { http } = startedUpClient(server.origin);
    await http.post('/auth/token', { username: 'lê', password: 'p' });
    const request = server.received.at(-1);
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(request?.body ?? '')).toEqual({ username: 'lê', password: 'p' });
  });

  it('sends a FormData body as multipart with its own boundary', async () => {
    const { http } = startedUpClient(server.origin);
    const form = new FormData();
    form.append('title', 'shelf');
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'a.jpg');
    await http.post('/photo', form);
    const request = server.received.at(-1);
    // The boundary must be in the header for the server to split the parts. Its value belongs to
    // the single body, so only the start of the header is compared.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.body).toContain('name="file"; filename="a.jpg"');
    expect(request?.body).toContain('shelf');
  });

  // The media type decides, not the look of the body: JSON text sent as text/plain stays a string,
  // and so does application/problem+json. Letter case and a charset parameter make no difference,
  // and an empty JSON body gives an empty string instead of a parse error.
  it.each([
    ['application/json', '{"a":1}', { a: 1 }],
    ['Application/JSON; charset=utf-8', '[1,2]', [1, 2]],
    ['application/json', '', ''],
    ['text/plain', '{"a":1}', '{"a":1}'],
    [undefined, 'plain', 'plain'],
    ['application/problem+json', '{"a":1}', '{"a":1}'],
  ])('decodes a %s response %j as %j', async (type, body, expected) => {
    // Each row adds one entry to the map, so its size gives the next row a path nobody has used
    // yet.
    const path = `/decode/${answers.size}`;
    answers.set(path, { status: 200, body, type });
    const { http } = startedUpClient(server.origin);
    expect((await http.get(path)).data).toEqual(expected);
  });

  it('leaves a JSON body as text when the response type is text', async () => {
    answers.set('/text', { status: 200, body: '{"a":1}', type: 'application/json' });
    const { http, repository } = startedUpClient(server.origin);
    // The requested response type outranks the JSON content type of the answer.
    repository.setHttpClientOptions({ responseType: 'text' });
    expect((await http.get('/text')).data).toBe('{"a":1}');
  });

  it.each([
    [true, { message: 'busy' }],
    [false, ''],
  ])('keeps the body of a rejected status only when asked to (%s)', async (receive, expected) => {
    answers.set('/rejected', { status: 503, body: '{"message":"busy"}', type: 'application/json' });
    const { http, repository } = startedUpClient(server.origin);
    repository.setHttpClientOptions({
      // The client accepts every status by default, as the next test shows, so 503 has to be made
      // a rejected one first. With receiveDataWhenStatusError the error carries the decoded body;
      // without it, an empty string.
      validateStatus: (status) => status < 400,
      receiveDataWhenStatusError: receive,
    });
    await expect(http.get('/rejected')).rejects.toMatchObject({ response: { status: 503, data: expected } });
  });

  it('hands every status to the caller, with its body', async () => {
    answers.set('/teapot', { status: 503, body: '{"message":"busy"}', type: 'application/json' });
    const { http } = startedUpClient(server.origin);
    const response = await http.get('/teapot');
    expect(response.status).toBe(503);
    expect(response.data).toEqual({ message: 'busy' });
  });
});

describe('redirects', () => {
  let target: LocalTestServer;
  let origin: LocalTestServer;
  beforeAll(async () => {
    target = await startLocalServer((_request, response) => reply(response, 200, 'elsewhere'));
    origin = await startLocalServer((request, response) => {
      const hop = /^\/hop\/(\d+)$/.exec(request.url);
      // Each hop points to the next lower number and /hop/0 to /done, so /hop/n takes n + 1
      // redirects: /hop/4 needs five, /hop/5 needs six.
      if (hop) {
        const left = Number(hop[1]);
        response.writeHead(302, { Location: left > 0 ? `/hop/${left - 1}` : '/done' }).end();
      } else if (request.url === '/away') {
        response.writeHead(302, { Location: `${target.origin}/landing` }).end();
      } else {
        reply(response, 200, 'done');
      }
    });
  });
  afterAll(async () => {
    await origin.close();
    await target.close();
  });

  it('follows five redirects and refuses a sixth', async () => {
    const { http } = startedUpClient(origin.origin);
    expect((await http.get('/hop/4')).data).toBe('done');
    const failure = await http.get('/hop/5').catch((error: unknown) => error);
    expect(failure).toEqual(new RepositoryException(REQUEST_FAILED_MESSAGE));
    // The message for the user is a general one; that the redirect limit was the reason can be
    // seen only in the cause.
    expect(String((failure as Error).cause)).toMatch(/redirects/i);
  });

  it('hands a redirect to the caller when following is switched off', async () => {
    const { http, repository } = startedUpClient(origin.origin);
    repository.setHttpClientOptions({ maxRedirects: 0 });
    expect((await http.get('/away')).status).toBe(302);
  });
});

describe('failures', () => {
  const MEGABYTE = 1024 * 1024;
  // Megabytes written for the newest /huge request, kept outside the handler so that the test can
  // see how far the server got.
  let hugeSent = 0;
  let server: LocalTestServer;
  beforeAll(async () => {
    server = await startLocalServer((request, response, raw) => {
      // Leaves the request open without an answer. The prefix also covers /silent/cancelled, a
      // separate path so that the two tests count their hits apart.
      if (request.url.startsWith('/silent')) return;
      if (request.url === '/drop') {
        raw.socket.destroy();
        return;
      }
      if (request.url.startsWith('/huge')) {
        // Megabyte chunks, to 40 MB, while the client keeps reading.
        const declared = request.url === '/huge/declared' ? { 'Content-Length': String(40 * MEGABYTE) } : {};
        response.writeHead(200, { 'Content-Type': 'application/json', ...declared });
        const chunk = 'x'.repeat(MEGABYTE);
        let sent = 0;
        const more = () => {
          while (sent < 40 && !response.destroyed) {
            sent++;
            hugeSent = sent;
            // A false result means the buffer is full, so writing resumes only on drain. This ties
            // hugeSent to what the client takes in; without the wait all 40 chunks would be queued
            // at once.
            if (!response.write(chunk)) return void response.once('drain', more);
          }
          response.end();
        };
        more();
        return;
      }
      if (request.url === '/trickle') {
        let sent = 0;
        response.writeHead(200, { 'Content-Type': 'text/plain' });
        const timer = setInterval(() => {
          response.write('.');
          // Twelve dots at 100 ms apart take about 1.2 seconds, longer than the one-second receive
          // time-out of the test, while each single gap stays far below it.
          if (++sent === 12) {
            clearInterval(timer);
            response.end();
          }
        }, 100);
        return;
      }
      reply(response, 200);
    });
  });
  afterAll(() => server.close());

  const hits = (url: string) => server.received.filter((request) => request.url === url).length;

  it('fail a request that times out once, without repeating it', async () => {
    const { http, repository } = startedUpClient(server.origin);
    // The connect time-out is otherwise 60 seconds; short limits keep the test quick.
    repository.setHttpClientOptions({ connectTimeout: 150, receiveTimeout: 150 });
    const failure = await http.get('/silent').catch((error: unknown) => error);
    expect(failure).toEqual(new RepositoryException(TIMEOUT_MESSAGE));
    expect((failure as Error).cause).toMatchObject({ code: AxiosError.ETIMEDOUT });
    // A single hit on the server proves that the failed request was not sent again.
    expect(hits('/silent')).toBe(1);
  });

  it('fail a request whose connection breaks once, without repeating it', async () => {
    const { http } = startedUpClient(server.origin);
    await expect(http.get('/drop')).rejects.toThrow(new RepositoryException(NO_CONNECTION_MESSAGE));
    expect(hits('/drop')).toBe(1);
  });

  it('fail a request to a server that is not there', async () => {
    // Starting a server and closing it yields an address on which nothing listens any more, so the
    // connection is refused.
    const gone = await startLocalServer(() => {});
    await gone.close();
    const { http } = startedUpClient(gone.origin);
    const failure = await http.get('/x').catch((error: unknown) => error);
    expect(failure).toEqual(new RepositoryException(NO_CONNECTION_MESSAGE));
    expect((failure as Error).cause).toMatchObject({ code: 'ECONNREFUSED' });
  });

  it.each(['/huge/chunked', '/huge/declared'])(
    'cut off an answer larger than the limit as it arrives (%s)',
    async (path) => {
      // The row before leaves its count behind, so it is cleared for this request.
      hugeSent = 0;
      const { http } = startedUpClient(server.origin);
      await expect(http.get(path)).rejects.toThrow(new RepositoryException(TOO_LARGE_MESSAGE));
      expect(MAX_RESPONSE_BYTES).toBe(32 * MEGABYTE);
      // The limit is 32 MB and the full answer 40 MB. A client that read everything before
      // measuring would let the server reach 40, so a lower count shows that the transfer was cut
      // short.
      expect(hugeSent).toBeLessThan(40);
    },
  );

  it('do not cut off a response that keeps arriving for longer than the receive time-out', async () => {
    const { http, repository } = startedUpClient(server.origin);
    repository.setHttpClientOptions({ receiveTimeout: 1_000 });
    expect((await http.get('/trickle')).data).toBe('.'.repeat(12));
  });

  it('end a cancelled request with a cancellation', async () => {
    const { http } = startedUpClient(server.origin);
    const controller = new AbortController();
    const pending = http.get('/silent/cancelled', { signal: controller.signal });
    // Waits until the server has the request, so that the abort meets one in flight and not one
    // still being prepared.
    await expect.poll(() => hits('/silent/cancelled')).toBe(1);
    controller.abort();
    // The caller gets the cancellation code itself, which lets it tell a cancelled request from a
    // failed one.
    await expect(pending).rejects.toMatchObject({ code: AxiosError.ERR_CANCELED });
  });
});
