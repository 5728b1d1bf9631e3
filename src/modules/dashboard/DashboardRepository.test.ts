/*
 * Exercises DashboardRepository through an HTTP client pointed at a double of the API. Before each
 * test a new client signs in and its token becomes a default header, so the repository's requests
 * go out authorised. One test compares the paths the double recorded; the others make the double
 * give a chosen answer first and then check the RepositoryException that comes back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFreshDouble } from '../../../dev/api/harness';
import { startedUpClient } from '../../core/http/testing/testClient';
import { RepositoryException } from '../../shared/repository/Repository';
import { project } from '../testing/workPlanHarness';
import { DashboardRepository } from './DashboardRepository';

describe('DashboardRepository', () => {
  const double = withFreshDouble();
  let repository: DashboardRepository;

  beforeEach(async () => {
    const client = startedUpClient(double.url());
    client.http.options.headers.Authorization = (await double.client().signIn()).token;
    repository = new DashboardRepository(client.http);
  });

  it("reads the given project's configuration and scheme from paths that carry its id", async () => {
    const configuration = await repository.appConfig(project(2));
    const scheme = await repository.appScheme(project(2));
    expect(configuration.version).toBe('2.0.1');
    expect(configuration.appFeatures.map((feature) => feature.type?.value)).toContain('purchase');
    expect(scheme.schemes.map((each) => each.id)).toEqual([3]);
    // The record can hold more than these two calls, the sign-in for one, so the comparison below
    // keeps just the project paths, in the order sent.
    const paths = (await double.control().requests()).map((request) => `${request.method} ${request.path}`);
    expect(paths.filter((path) => path.includes('/projects/'))).toEqual([
      'GET /projects/2/app-config',
      'GET /projects/2/app-scheme',
    ]);
  });

  it.each([
    ['a JSON message', { json: { message: 'Dự án chưa có cấu hình' } }, 'Dự án chưa có cấu hình'],
    ['another body', { text: '<html>' }, '[503] An error has occurred'],
    ['an empty body', {}, '[503] Invalid server response'],
  ])('turns a failing status with %s into the response check message', async (_, body, message) => {
    await double.control().respond(503, body, { path: '/projects/1/app-config' });
    const failure = repository.appConfig(project(1));
    // Both checks await the same promise, so one request is sent and one rejection is examined for
    // its class and its message.
    await expect(failure).rejects.toBeInstanceOf(RepositoryException);
    await expect(failure).rejects.toThrow(message);
  });

  it('fails on a body that is no configuration object', async () => {
    await double.control().respond(200, { json: [1, 2] }, { path: '/projects/1/app-config' });
    // The status is a success, yet an array cannot be read as a configuration, so the message
    // still carries the prefix [200].
    await expect(repository.appConfig(project(1))).rejects.toEqual(
      new RepositoryException('[200] Invalid server response'),
    );
  });
});
