/*
 * Checks the reward API calls against a server double: what each call sends and how each answer or
 * refusal is read. A test builds a signed-in repository, may queue an answer with respond, makes
 * one call and then inspects the last request the double recorded. Where no answer is queued, the
 * double's own data replies, such as the known consumer and the item won. Photographs live in an
 * in-memory file layer, so the multipart claim can be compared down to file names and sizes.
 */
import { describe, expect, it } from 'vitest';
import { withFreshDouble } from '../../../dev/api/harness';
import { PhotoModel } from '../../models/PhotoModel';
import { RewardItemModel } from '../../models/RewardItemModel';
import { RewardModel } from '../../models/RewardModel';
import { RewardType } from '../../models/RewardType';
import { MemoryFileLayer } from '../../platform/files/MemoryFileLayer';
import { PhotoFiles } from '../../shared/PhotoFiles';
import { RepositoryException } from '../../shared/repository/Repository';
import { signedInAtOutlet } from '../testing/signedInClient';
import { RewardRepository } from './RewardRepository';

const PHONE = '0912345678';
const UUID = '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f';
/**
 * The 750 ms are there to show the rounding: cut to whole seconds the time is 1766700000, while
 * rounding to the nearest would give 1766700001.
 */
const LOOKUP_TIME = new Date(1_766_700_000_750);
const OUTLET = { projectId: 1, outletId: 2001 };
const PHOTOS = ['support/_temp/one.jpg', 'support/_temp/two.jpg'];

const double = withFreshDouble();

/**
 * The order matters: signing in and storing the photographs come first, then the request log is
 * emptied, so that a test sees just the requests of the repository itself.
 */
async function signedInRepository(): Promise<RewardRepository> {
  const http = await signedInAtOutlet(double.url());
  const files = new MemoryFileLayer();
  await files.makeDirectory('support/_temp');
  await files.writeAll(PHOTOS[0], new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  // One byte longer than the first picture, so the sizes 4 and 5 tell the two parts apart in the
  // claim.
  await files.writeAll(PHOTOS[1], new Uint8Array([0xff, 0xd8, 0x00, 0xff, 0xd9]));
  await double.control().clearRequests();
  return new RewardRepository(http, new PhotoFiles(files, async () => ['support/_temp', 'documents/sync']));
}

/**
 * The given fields are spread last and win over the defaults, even when given as undefined:
 * reward({ creationTime: undefined }) has no time instead of LOOKUP_TIME.
 */
function reward(fields: Partial<ConstructorParameters<typeof RewardModel>[0]> = {}): RewardModel {
  return new RewardModel({
    id: 0,
    uuid: UUID,
    phoneNumber: PHONE,
    name: 'Phạm Minh Tuấn',
    creationTime: LOOKUP_TIME,
    type: RewardType.luckyDraw,
    ...fields,
  });
}

async function lastRequest() {
  const requests = await double.control().requests();
  return requests[requests.length - 1];
}

describe('RewardRepository.checkTurn', () => {
  // The rows follow the list of no-turn bodies, which is matched by strict value. Hence the text
  // "false" has to be listed beside the value false, and an object counts as a turn whatever it
  // holds.
  it.each([
    ['an empty body', {}, false],
    ['the JSON value false', { json: false }, false],
    ['the JSON text "false"', { json: 'false' }, false],
    ['the JSON value 0', { json: 0 }, false],
    ['the JSON value true', { json: true }, true],
    ['a JSON object', { json: { remaining: 2 } }, true],
    ['any other text', { text: 'ok' }, true],
  ])('answered with %s gives %s', async (_case, body, turn) => {
    const repository = await signedInRepository();
    await double.control().respond(200, body, { path: '/projects/:projectId/outlets/:outletId/check-gift' });
    expect(await repository.checkTurn(OUTLET)).toBe(turn);
    expect(await lastRequest()).toMatchObject({ method: 'GET', path: '/projects/1/outlets/2001/check-gift' });
  });
});

describe('RewardRepository.find', () => {
  // The leading plus is the delicate part: left unencoded in a query string it would be decoded as
  // a space.
  it('asks with the number unchanged and the game, and gives none for an unknown number', async () => {
    const repository = await signedInRepository();
    expect(await repository.find(OUTLET, '+84900000001', RewardType.luckyDraw)).toBeNull();
    expect(await lastRequest()).toMatchObject({
      path: '/projects/1/outlets/2001/find-consumer',
      query: { phoneNumber: '+84900000001', featureType: 'lucky_draw' },
    });
  });

  // An empty object is not an empty body, so find builds a record from it instead of giving null.
  // Its type is instant although the lucky draw was asked for, because find takes the record from
  // the body alone; recordOf later sets the game and treats the missing id as a new consumer.
  it("reads a known consumer's record; an empty object gives an instant record of nothing", async () => {
    const repository = await signedInRepository();
    const known = await repository.find(OUTLET, PHONE, RewardType.instant);
    expect(known).toMatchObject({
      id: 7001,
      name: 'Phạm Minh Tuấn',
      isOver: false,
      type: RewardType.instant,
    });
    expect(known?.history[0].message).toBe('Bình giữ nhiệt Mộc An');
    await double.control().respond(200, { json: {} });
    const empty = await repository.find(OUTLET, PHONE, RewardType.luckyDraw);
    expect(empty).toMatchObject({ id: undefined, history: [], photos: [], type: RewardType.instant });
  });

  // The server's own message wins; without one the text is made from the status. Either way the
  // call rejects, so a refusal cannot pass for an unknown number, which gives null.
  it.each([
    [{ json: { message: 'Không tìm thấy điểm bán' } }, 'Không tìm thấy điểm bán'],
    [{}, '[422] Invalid server response'],
  ])('a refusal fails with the server text or the status', async (body, message) => {
    const repository = await signedInRepository();
    await double.control().respond(422, body);
    await expect(repository.find(OUTLET, PHONE, RewardType.instant)).rejects.toThrow(
      new RepositoryException(message),
    );
  });
});

describe('RewardRepository.getReward', () => {
  it('sends the six keys in order with the lookup time in whole seconds, and reads the item', async () => {
    const repository = await signedInRepository();
    const item = await repository.getReward(OUTLET, reward());
    const request = await lastRequest();
    expect(request).toMatchObject({ method: 'POST', path: '/projects/1/outlets/2001/consumer' });
    // Compared as a list of pairs because toEqual ignores the order of keys in an object.
    expect(Object.entries(request.json as object)).toEqual([
      ['uuid', UUID],
      ['phoneNumber', PHONE],
      ['name', 'Phạm Minh Tuấn'],
      ['creationTime', 1_766_700_000],
      ['featureType', 'lucky_draw'],
      ['isAdult', true],
    ]);
    expect(item).toMatchObject({ itemId: 801, name: 'Nồi cơm điện mini' });
    // The claim is addressed by this receipt, and commit refuses a reward whose receipt is
    // missing.
    expect(item.receiptId).toBeGreaterThan(0);
    expect(item.image).toMatch(/noi-com-dien\.svg$/);
  });

  // The null has to be written out: JSON leaves out a key whose value is undefined.
  it('sends a missing time as null and reads an answer without "item_id" as no prize', async () => {
    const repository = await signedInRepository();
    await double.control().respond(201, { json: { receipt_id: 5, item_id: null, name: null, images: null } });
    const item = await repository.getReward(OUTLET, reward({ creationTime: undefined }));
    expect((await lastRequest()).json).toMatchObject({ creationTime: null });
    expect(item.itemId).toBeUndefined();
  });

  // An array is an object to typeof, so it checks that the reader is stricter than that.
  it('fails on an answer that is no JSON object', async () => {
    const repository = await signedInRepository();
    await double.control().respond(201, { json: [1] });
    await expect(repository.getReward(OUTLET, reward())).rejects.toThrow(TypeError);
  });
});

describe('RewardRepository.commit', () => {
  it('claims at the draw\'s receipt: the identity number and time first, then both photographs as "photo"', async () => {
    const repository = await signedInRepository();
    // Receipt 57 ends up in the path. The item id and the checksums are not among the four parts
    // expected below.
    const claimed = reward({
      identityNumber: '001234567890',
      item: new RewardItemModel({ receiptId: 57, itemId: 801 }),
      photos: PHOTOS.map((file, index) => new PhotoModel({ id: 0, file, checksum: `c${index}` })),
    });
    await double.control().respond(200, { json: { message: 'ok' } }, { method: 'PUT' });
    await repository.commit(claimed);
    const request = await lastRequest();
    expect(request).toMatchObject({ method: 'PUT', path: '/receipts/57' });
    // Compares the whole list, so an extra, missing or reordered part fails. The time travels as
    // text here, not as a number.
    expect(request.parts).toEqual([
      { name: 'identity_card', value: '001234567890' },
      { name: 'creationTime', value: '1766700000' },
      expect.objectContaining({ name: 'photo', filename: 'one.jpg', contentType: 'image/jpeg', size: 4 }),
      expect.objectContaining({ name: 'photo', filename: 'two.jpg', contentType: 'image/jpeg', size: 5 }),
    ]);
  });

  it('refuses a reward without an item before sending anything', async () => {
    const repository = await signedInRepository();
    // A string given to toThrow matches part of the message; this much is enough to tell the
    // missing item from the missing receipt.
    await expect(repository.commit(reward())).rejects.toThrow('A prize claim needs the item');
    expect(await double.control().requests()).toEqual([]);
  });
});
