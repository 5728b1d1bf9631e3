/*
 * Drives the outlet photograph and record endpoints over HTTP and checks statuses and answer
 * shapes. Each test signs in a client of its own from the shared `double` and posts either a
 * multipart form or a JSON record to outlet 2001. Identifiers such as "u-1" are fixed text, so the
 * tests count on no photograph being left over from another one. The refusal tables hold one bad
 * input per row, next to the status it must produce.
 */
import { describe, expect, it } from 'vitest';
import { type Body, jpeg, withFreshDouble } from './harness';
import type { PhotoJson } from './shapes';

const double = withFreshDouble();

const PHOTO = '/projects/1/outlets/2001/photo';
const RECORD = '/projects/1/outlets/2001/record';
/**
 * Only the uuid varies between calls, so two calls with the same value stand for a client
 * repeating one upload. The server hands that value back as `checksum`.
 */
const upload = (uuid: string): Body['form'] => [
  ['creationTime', '1700000000'],
  ['subjectId', '301'],
  ['uuid', uuid],
  ['photo', jpeg()],
];

describe('outlet photographs', () => {
  it('answers an upload with the photograph record, and the same upload identifier with the same record', async () => {
    const client = await double.client().signIn();
    const first = await client.send('POST', PHOTO, { form: upload('3f1c9a52-7a0e-4d5b-9a43-2c8e61f0b7d1') });
    expect(first.status).toBe(201);
    const photo = first.json as PhotoJson;
    // Comparing the key list pins both the order of the keys and the absence of extra ones, which
    // `toMatchObject` below would let pass.
    expect(Object.keys(photo)).toEqual(['id', 'file', 'networkUrl', 'checksum', 'deleted']);
    expect(photo).toMatchObject({
      file: null,
      checksum: '3f1c9a52-7a0e-4d5b-9a43-2c8e61f0b7d1',
      deleted: false,
    });
    expect(photo.id).toBeGreaterThan(0);
    // A repeat is answered with 200 instead of 201, and the whole record is compared, so the id
    // must be the first one and not a new one.
    const again = await client.send('POST', PHOTO, { form: upload('3f1c9a52-7a0e-4d5b-9a43-2c8e61f0b7d1') });
    expect(again.status).toBe(200);
    expect(again.json).toEqual(photo);
  });

  it('deletes by server id once, and by upload identifier also identifiers it never stored', async () => {
    const client = await double.client().signIn();
    const { id } = (await client.send('POST', PHOTO, { form: upload('u-1') })).json as PhotoJson;
    expect((await client.send('DELETE', `${PHOTO}/${id}`)).status).toBe(204);
    expect((await client.send('DELETE', `${PHOTO}/${id}`)).status).toBe(404);
    await client.send('POST', PHOTO, { form: upload('u-2') });
    expect((await client.send('DELETE', `${PHOTO}/uuid/u-2`)).status).toBe(204);
    expect((await client.send('DELETE', `${PHOTO}/uuid/never-stored`)).status).toBe(204);
    // Deleting by upload identifier also frees it: the same "u-2" counts as a new upload (201),
    // not as a repeat (200).
    expect((await client.send('POST', PHOTO, { form: upload('u-2') })).status).toBe(201);
  });

  // The last three rows send no uuid yet expect the status of their own mistake, so a missing uuid
  // must not be refused first with another status.
  it.each<[string, Body['form'], number]>([
    [
      'no file part',
      [
        ['creationTime', '1700000000'],
        ['subjectId', '301'],
        ['uuid', 'x'],
      ],
      400,
    ],
    [
      'a subject the configuration does not have',
      [
        ['creationTime', '1'],
        ['subjectId', '999'],
        ['photo', jpeg()],
      ],
      422,
    ],
    [
      'a creation time with a fraction',
      [
        ['creationTime', '1700000000.9'],
        ['subjectId', '301'],
        ['photo', jpeg()],
      ],
      400,
    ],
    [
      'a file that is no picture',
      [
        ['creationTime', '1'],
        ['subjectId', '301'],
        ['photo', { bytes: 'x', filename: 'a.txt', type: 'text/plain' }],
      ],
      415,
    ],
  ])('refuses an upload with %s', async (_case, form, status) => {
    const client = await double.client().signIn();
    const answer = await client.send('POST', PHOTO, { form });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ message: expect.any(String) });
  });
});

describe('record forms', () => {
  // A quantity of 0 and an empty `data` list are valid input, so a check must not take either for
  // a missing value.
  it.each([
    [
      'with its specific type',
      { creationTime: 1700000000, data: [{ id: 1001, quantity: 3 }], specificType: 'sale' },
    ],
    [
      'without a specific type and with zeros',
      { creationTime: 1700000000, data: [{ id: 1002, quantity: 0 }] },
    ],
    ['without fields', { creationTime: 1700000000, data: [] }],
  ])('accepts a record %s', async (_case, json) => {
    const client = await double.client().signIn();
    expect((await client.send('POST', RECORD, { json })).status).toBe(201);
  });

  // Malformed or missing values give 400, while well-formed values that break a rule give 422: a
  // quantity of 1.5 is a 400, a quantity of -1 a 422.
  it.each([
    ['a negative quantity', { creationTime: 1, data: [{ id: 1001, quantity: -1 }] }, 422],
    ['a field the forms do not have', { creationTime: 1, data: [{ id: 42, quantity: 1 }] }, 422],
    ['a quantity with a fraction', { creationTime: 1, data: [{ id: 1001, quantity: 1.5 }] }, 400],
    ['an empty specific type', { creationTime: 1, data: [], specificType: '' }, 400],
    ['no creation time', { data: [] }, 400],
  ])('refuses a record with %s', async (_case, json, status) => {
    const client = await double.client().signIn();
    const answer = await client.send('POST', RECORD, { json });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ message: expect.any(String) });
  });
});
