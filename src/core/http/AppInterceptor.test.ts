/*
 * Checks how named parameters in a request path are replaced by values, and which values are
 * refused. The first group calls fillPath directly; the second sends requests through the whole
 * client to a local server, to see the URL that really arrives. A refusal is a RepositoryException
 * with one fixed message, and the detail sits in its cause.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type LocalTestServer, reply, startLocalServer } from '../../platform/http/testing/localTestServer';
import { AppInterceptor, INVALID_REQUEST_MESSAGE } from './AppInterceptor';
import { RepositoryException } from './RepositoryException';
import { startedUpClient } from './testing/testClient';

/**
 * Hands the refusal back so that a test can look at both its message and its cause. Other errors
 * are passed on, and a fill that succeeds is itself a failure.
 */
function refusalOf(fill: () => unknown): RepositoryException {
  try {
    fill();
  } catch (error) {
    if (error instanceof RepositoryException) return error;
    throw error;
  }
  throw new Error('The path was filled.');
}

const interceptor = new AppInterceptor();

describe('filling path parameters', () => {
  // Names are matched in full: with projectId "1" also set, a match on the shorter name would turn
  // :projectId2 into "12" instead of "2". The colons of a scheme and a port are left alone.
  it.each([
    [
      '/projects/:projectId/outlets/:outletId/photo',
      { projectId: '12', outletId: '7' },
      '/projects/12/outlets/7/photo',
    ],
    ['/projects/:projectId2', { projectId: '1', projectId2: '2' }, '/projects/2'],
    ['/receipts/:consumer_id/image', { consumer_id: 'c-9' }, '/receipts/c-9/image'],
    ['/profile', {}, '/profile'],
    ['https://files.example:8443/x/:outletId', { outletId: '5' }, 'https://files.example:8443/x/5'],
  ])('%s with %o goes out as %s', (path, values, expected) => {
    expect(interceptor.fillPath(path, values)).toBe(expected);
  });

  // A slash, question mark or hash inside a value is encoded, so the value can neither add a
  // segment nor start a query or fragment.
  it.each([
    ['a/b', 'a%2Fb'],
    ['../admin', '..%2Fadmin'],
    ['x?all=1', 'x%3Fall%3D1'],
    ['x#frag', 'x%23frag'],
    ['Đường 1', '%C4%90%C6%B0%E1%BB%9Dng%201'],
  ])('puts %j into the path as the single segment %s', (value, segment) => {
    expect(interceptor.fillPath('/outlets/:outletId/photo', { outletId: value })).toBe(
      `/outlets/${segment}/photo`,
    );
  });

  // Encoding cannot help these values: an empty one leaves no segment, dots stay as they are and
  // URL parsers resolve them as path steps, and half a surrogate pair has no UTF-8 form.
  it.each(['', '.', '..', 'a\uD800b', '\uDC00'])(
    'refuses the value %j, which cannot be one segment, in Vietnamese with the value kept as the reason',
    (value) => {
      const refusal = refusalOf(() => interceptor.fillPath('/outlets/:outletId', { outletId: value }));
      expect(refusal).toEqual(new RepositoryException(INVALID_REQUEST_MESSAGE));
      expect(String(refusal.cause)).toContain(`"outletId" cannot be "${value}"`);
    },
  );

  it('refuses a path whose parameter is not set, naming it in the reason', () => {
    const refusal = refusalOf(() =>
      interceptor.fillPath('/projects/:projectId/outlets/:outletId', { projectId: '12' }),
    );
    expect(refusal).toEqual(new RepositoryException(INVALID_REQUEST_MESSAGE));
    expect(String(refusal.cause)).toContain('The path parameter "outletId" is not set.');
  });

  it('does not mistake inherited object members for parameters', () => {
    // Even an empty object inherits "constructor", so a plain property lookup would find a
    // function here.
    expect(() => interceptor.fillPath('/x/:constructor', {})).toThrow(RepositoryException);
  });
});

describe('path parameters over the wire', () => {
  let server: LocalTestServer;
  beforeAll(async () => {
    server = await startLocalServer((_request, response) => reply(response, 200));
  });
  afterAll(() => server.close());

  it('sends the filled, encoded path and leaves query parameters alone', async () => {
    const { http } = startedUpClient(`${server.origin}/v1/app`);
    await http.get('/projects/:projectId/outlets/:outletId', {
      pathParameters: { projectId: '12', outletId: '../7' },
      params: { q: ':projectId' },
    });
    // The value "../7" arrives as one segment, and ":projectId" in the query is sent as text, not
    // filled.
    expect(server.received.at(-1)?.url).toBe('/v1/app/projects/12/outlets/..%2F7?q=%3AprojectId');
  });

  it('refuses a request with a missing parameter before anything is sent', async () => {
    const { http } = startedUpClient(`${server.origin}/v1/app`);
    // The server is shared with the test before, so the count is compared with its earlier value
    // and not with zero.
    const before = server.received.length;
    await expect(http.get('/projects/:projectId')).rejects.toThrow(
      new RepositoryException(INVALID_REQUEST_MESSAGE),
    );
    expect(server.received.length).toBe(before);
  });
});
