// The double driven through the app's own HTTP client and response check, over the Node transport.
import { beforeEach, describe, expect, it } from 'vitest';
import { AppHttp } from '../../src/core/http/AppHttp';
import { AppInterceptor } from '../../src/core/http/AppInterceptor';
import { AppRepository } from '../../src/core/http/AppRepository';
import { startUpHttpOptions } from '../../src/core/http/commonHeaders';
import { identity, startedUpClient } from '../../src/core/http/testing/testClient';
import { createNodeTransport } from '../../src/platform/http/nodeTransport';
import { Repository, RepositoryException } from '../../src/shared/repository/Repository';
import { SIGN_IN } from './fixture';
import { withFreshDouble } from './harness';
import { startApiDouble } from './server';
import { makeThrowawayCertificates } from './tls';

/**
 * Used only for its response check, which lets a good answer through and throws a
 * RepositoryException for a failed one.
 */
const check = new Repository();

/**
 * Signs in through the app's own client and stores the token as a header for its later requests.
 * The spread passes the common headers on beside Authorization, so device-type is still sent
 * afterwards.
 */
async function signIn(client: ReturnType<typeof startedUpClient>): Promise<void> {
  const answer = await client.http.post<{ accessToken: string }>('/auth/token', SIGN_IN);
  // The check comes before the token is read, so a refused sign-in throws here instead of storing
  // undefined as the Authorization header.
  check.unexpectedErrorWhileProcessingTheRequest(answer);
  client.repository.setHttpClientOptions({
    headers: { ...client.http.options.headers, Authorization: answer.data.accessToken },
  });
}

describe('over plain HTTP', () => {
  const double = withFreshDouble();
  let client: ReturnType<typeof startedUpClient>;

  beforeEach(async () => {
    // The address is asked for inside the hook, when a test is about to run, and not while the
    // suite is being collected.
    client = startedUpClient(double.url());
    await signIn(client);
  });

  it('carries the common headers and the raw token, and fills the path parameters', async () => {
    const answer = await client.http.get<{ id: number }[]>('/projects/:projectId/assign-outlet', {
      pathParameters: { projectId: '1' },
    });
    check.unexpectedErrorWhileProcessingTheRequest(answer);
    expect(answer.data.map((outlet) => outlet.id)).toEqual([2001, 2002, 2003]);
    // The sign-in of beforeEach is recorded too, so the request under test is the last entry and
    // not the first.
    const recorded = (await double.control().requests()).at(-1);
    expect(recorded?.path).toBe('/projects/1/assign-outlet');
    expect(recorded?.headers).toMatchObject({ 'device-type': 'app', authorization: expect.any(String) });
    expect(recorded?.headers.authorization).not.toMatch(/^Bearer /);
  });

  it('sends a multipart photo upload whose parts arrive in the order they were put in', async () => {
    // FormData keeps the order of its append calls, so the list of part names below shows whether
    // the transport and the parser kept it as well.
    const form = new FormData();
    form.append('creationTime', '1700000000');
    form.append('subjectId', '301');
    form.append('uuid', 'u-1');
    form.append('photo', new Blob(['jpeg'], { type: 'image/jpeg' }), 'c1.jpg');
    const answer = await client.http.post<{ id: number }>(
      '/projects/:projectId/outlets/:outletId/photo',
      form,
      { pathParameters: { projectId: '1', outletId: '2001' } },
    );
    check.unexpectedErrorWhileProcessingTheRequest(answer);
    expect(answer.status).toBe(201);
    expect(answer.data.id).toBeGreaterThan(0);
    expect((await double.control().requests()).at(-1)?.parts?.map((part) => part.name)).toEqual([
      'creationTime',
      'subjectId',
      'uuid',
      'photo',
    ]);
  });

  // An undefined third value means that nothing is injected and the double refuses by itself, here
  // because no project has the id 99. A JSON message is shown as it is, a text body becomes "[502]
  // An error has occurred", and an empty one "[500] Invalid server response".
  it.each<[string, string, { status: number; json?: unknown; text?: string } | undefined, string]>([
    ['a refusal of the double', '/projects/99/app-config', undefined, 'Không tìm thấy dự án'],
    [
      'an injected JSON message',
      '/projects/1/app-config',
      { json: { message: 'Bảo trì' }, status: 503 },
      'Bảo trì',
    ],
    [
      'an injected text body',
      '/projects/1/app-config',
      { text: 'Bad Gateway', status: 502 },
      '[502] An error has occurred',
    ],
    ['an injected empty body', '/projects/1/app-config', { status: 500 }, '[500] Invalid server response'],
  ])('turns %s into the response check message', async (_case, path, injected, message) => {
    // The failure is keyed by the route pattern, while the request goes to the concrete path with
    // project 1.
    if (injected)
      await double.control().respond(injected.status, injected, { path: '/projects/:projectId/app-config' });
    // This call stands outside the try below, so a failing status has to come back as an answer
    // and not as a rejection.
    const answer = await client.http.get(path);
    // Folds three outcomes into one string to compare: the exception's message, "passed" when
    // nothing was thrown, and "other error" for a different class.
    const outcome = (() => {
      try {
        check.unexpectedErrorWhileProcessingTheRequest(answer);
        return 'passed';
      } catch (error) {
        return error instanceof RepositoryException ? error.message : 'other error';
      }
    })();
    expect(outcome).toBe(message);
  });
});

describe('over HTTPS with the client certificate', () => {
  it('reaches the double through the Node transport with the installation credentials', async () => {
    const tls = makeThrowawayCertificates();
    const double = await startApiDouble({ tls });
    try {
      // The chain and key identify the client to the server. The extra authority lets the client
      // accept the server's throwaway certificate, which the default trust list does not know.
      const transport = createNodeTransport({
        clientCertificate: { chain: tls.clientCert, privateKey: tls.clientKey },
        extraCaCertificates: tls.ca,
      });
      const http = new AppHttp(transport).createHttpClient();
      const repository = new AppRepository(http);
      // The options supply the base address, so they must be set before the post below, which
      // names only a path.
      repository.setHttpClientOptions(startUpHttpOptions(double.url, identity()));
      repository.addInterceptor(new AppInterceptor());
      const answer = await http.post<{ accessToken: string }>('/auth/token', SIGN_IN);
      check.unexpectedErrorWhileProcessingTheRequest(answer);
      expect(answer.data.accessToken).toEqual(expect.any(String));
    } finally {
      // This test starts its own server, so it closes it even when an expectation fails; otherwise
      // the server would go on listening.
      await double.close();
    }
  });
});
