/*
 * Runs the repository over HTTP against a double of the API, with a signed-in client and a new
 * repository for each test. The cases cover the parsed list, a failing status and an unreadable
 * body, both failures as a RepositoryException with its exact message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFreshDouble } from '../../../dev/api/harness';
import { startedUpClient } from '../../core/http/testing/testClient';
import { RepositoryException } from '../../shared/repository/Repository';
import { OutletListRepository } from './OutletListRepository';

describe('OutletListRepository', () => {
  const double = withFreshDouble();
  let repository: OutletListRepository;

  beforeEach(async () => {
    const client = startedUpClient(double.url());
    client.http.options.headers.Authorization = (await double.client().signIn()).token;
    repository = new OutletListRepository(client.http);
  });

  it('reads the outlets assigned in the project it is given, in the order of the answer', async () => {
    const outlets = await repository.fetchData({ projectId: 1 });
    expect(outlets.map((outlet) => [outlet.id, outlet.name])).toEqual([
      [2001, 'Tạp hoá Đại Phát'],
      [2002, 'Siêu thị Mini Mart Cầu Giấy'],
      [2003, 'Cửa hàng Thu Hà'],
    ]);
    // The double's request log proves that the project id was filled into the path, which the
    // answer alone would not show.
    const paths = (await double.control().requests()).map((request) => request.path);
    expect(paths).toContain('/projects/1/assign-outlet');
  });

  it('fails with the server message on a failing status', async () => {
    await double.control().failWith(500, 'Lỗi máy chủ', { path: '/projects/1/assign-outlet' });
    await expect(repository.fetchData({ projectId: 1 })).rejects.toEqual(
      new RepositoryException('Lỗi máy chủ'),
    );
  });

  it('fails as an invalid server response on a body that is no list of outlets', async () => {
    // The status is 200, so the failure can only come from reading the body: an outlet whose id is
    // text.
    await double.control().respond(200, { json: [{ id: '2001' }] }, { path: '/projects/1/assign-outlet' });
    await expect(repository.fetchData({ projectId: 1 })).rejects.toEqual(
      new RepositoryException('[200] Invalid server response'),
    );
  });
});
