/*
 * Tests the record upload over HTTP against a local double of the server. Each test signs in
 * first, so the repository's client carries a token, then calls insert and looks either at the
 * request the double recorded or at how the promise settles. Answers other than the double's own
 * are set for the record path before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFreshDouble } from '../../../dev/api/harness';
import { startedUpClient } from '../../core/http/testing/testClient';
import { RecordFieldModel } from '../../models/RecordFieldModel';
import { RecordModel } from '../../models/RecordModel';
import { RepositoryException } from '../../shared/repository/Repository';
import { RecordRepository } from './RecordRepository';

const PATH = '/projects/1/outlets/2001/record';
const ADDRESS = { projectId: 1, outletId: 2001 };

/**
 * The ids run downwards, 1002 before 1001, so a body sorted by id would not pass for one in form
 * order.
 */
function salesForm(specificType?: string): RecordModel {
  return new RecordModel({
    id: 401,
    name: 'Báo cáo bán hàng',
    data: [
      new RecordFieldModel({ id: 1002, unit: 'hộp', label: 'Sữa tươi Mộc An không đường 1L', value: 25 }),
      new RecordFieldModel({ id: 1001, unit: 'hộp', label: 'Sữa tươi Mộc An có đường 180ml', value: 0 }),
    ],
    specificType,
  });
}

describe('RecordRepository.insert', () => {
  const double = withFreshDouble();
  let repository: RecordRepository;

  beforeEach(async () => {
    const client = startedUpClient(double.url());
    // The token must be on the client before the repository sends anything, as insert adds no
    // authorisation itself.
    client.http.options.headers.Authorization = (await double.client().signIn()).token;
    repository = new RecordRepository(client.http);
  });

  // Gives the body of the upload and also asserts that exactly one request, a POST, reached the
  // path, so a repeated upload fails here.
  async function sentBody(): Promise<unknown> {
    const requests = await double.control().requests();
    const sent = requests.filter((request) => request.path === PATH);
    expect(sent.map((request) => request.method)).toEqual(['POST']);
    return sent[0].json;
  }

  it('posts the whole-second creation time and every field as id and quantity, in the form order', async () => {
    // With 999 ms on top of 10:00:00, rounding would give 10:00:01; the expected value is the
    // second rounded down.
    const creationTime = new Date(2022, 2, 5, 10, 0, 0, 999);
    await repository.insert({ address: ADDRESS, record: salesForm('sale'), creationTime });
    const body = await sentBody();
    expect(body).toEqual({
      creationTime: Math.floor(new Date(2022, 2, 5, 10, 0, 0).getTime() / 1000),
      data: [
        { id: 1002, quantity: 25 },
        { id: 1001, quantity: 0 },
      ],
      specificType: 'sale',
    });
    // toEqual ignores key order and keys set to undefined, so the key list is compared separately.
    expect(Object.keys(body as object)).toEqual(['creationTime', 'data', 'specificType']);
  });

  // Both values are falsy, and insert adds the key just for a truthy type.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('leaves "specificType" out when it is %s', async (_, specificType) => {
    await repository.insert({ address: ADDRESS, record: salesForm(specificType), creationTime: new Date() });
    expect(Object.keys((await sentBody()) as object)).toEqual(['creationTime', 'data']);
  });

  // An empty form still sends its "data" key, with an empty list.
  it('sends an empty data list for a form without fields', async () => {
    await repository.insert({
      address: ADDRESS,
      record: new RecordModel({ id: 9, name: 'Trống', data: [] }),
      creationTime: new Date(),
    });
    expect(await sentBody()).toMatchObject({ data: [] });
  });

  it('fails with the message of a refusal', async () => {
    await double.control().respond(400, { json: { message: 'Dữ liệu không hợp lệ' } }, { path: PATH });
    await expect(
      repository.insert({ address: ADDRESS, record: salesForm(), creationTime: new Date() }),
    ).rejects.toEqual(new RepositoryException('Dữ liệu không hợp lệ'));
  });

  // insert hands back nothing from the response, so text that is not JSON must not make a
  // successful upload fail.
  it.each([200, 204])('completes on status %i whatever the body', async (status) => {
    await double.control().respond(status, status === 204 ? {} : { text: 'not json' }, { path: PATH });
    await expect(
      repository.insert({ address: ADDRESS, record: salesForm(), creationTime: new Date() }),
    ).resolves.toBeUndefined();
  });
});
