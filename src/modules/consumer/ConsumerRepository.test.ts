/*
 * Runs the repository with a real HTTP client against a local double of the server, and compares
 * what the double recorded with what the repository returned or threw. Pictures come from an
 * in-memory file layer. Set-up signs in, writes the files and empties the request record, so each
 * test starts with no requests counted. For refusals a test either prepares a faulty answer in
 * advance or checks that no request left at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../dev/api/control';
import { withFreshDouble } from '../../../dev/api/harness';
import { startedUpClient } from '../../core/http/testing/testClient';
import { ConsumerModel } from '../../models/ConsumerModel';
import { ConsumerReceiptModel } from '../../models/ConsumerReceiptModel';
import { ExchangeModel } from '../../models/ExchangeModel';
import { PhotoModel } from '../../models/PhotoModel';
import { PurchaseModel } from '../../models/PurchaseModel';
import { RecordFieldModel } from '../../models/RecordFieldModel';
import type { TaskModel } from '../../models/TaskModel';
import { MemoryFileLayer } from '../../platform/files/MemoryFileLayer';
import { PhotoFiles } from '../../shared/PhotoFiles';
import { RepositoryException } from '../../shared/repository/Repository';
import { outlet, task } from '../testing/workPlanFixture';
import { project, user } from '../testing/workPlanHarness';
import {
  ConsumerRepository,
  INVALID_CONSUMER_ANSWER,
  INVALID_PHOTO_ANSWER,
  INVALID_RECEIPT_ANSWER,
  NO_LAST_UPDATED_TIME,
  unknownPictureType,
} from './ConsumerRepository';

const SYNC = 'documents/sync';
const PICTURE = `${SYNC}/5d0c1b2a-3e4f-4a5b-8c6d-7e8f9a0b1c2d.jpg`;
/**
 * With 999 milliseconds the expected second is still 15: `seconds` cuts the fraction off, and a
 * sender that rounded would give 16.
 */
const CREATED = new Date(2026, 11, 26, 9, 30, 15, 999);
const REOPENED = new Date(2026, 11, 26, 11, 5, 40, 750);
const seconds = (time: Date) => Math.floor(time.getTime() / 1000);

const double = withFreshDouble();
let repository: ConsumerRepository;
let files: MemoryFileLayer;
/** The task of outlet 2001 in project 1, where the signed-in staff member works. */
let outletTask: TaskModel;

// The order matters: the token must be on the client before a request is made, and the record is
// cleared last so that signing in is not counted by tests expecting an exact list.
beforeEach(async () => {
  const client = startedUpClient(double.url());
  client.http.options.headers.Authorization = (await double.client().signIn()).token;
  files = new MemoryFileLayer();
  await files.makeDirectory(SYNC);
  // Four bytes, which the upload test finds again as the size of the part sent.
  await files.writeAll(PICTURE, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  await files.writeAll(`${SYNC}/notes.unknownkind`, new Uint8Array([1]));
  repository = new ConsumerRepository(client.http, new PhotoFiles(files, async () => [SYNC]));
  // Project 1 and outlet 2001 are the numbers that the request paths below must contain.
  outletTask = task(user(101, project(1)), outlet(2001), 'consumer');
  await double.control().clearRequests();
});

/**
 * Given fields are spread last and so replace the defaults; `id: 5`, for instance, makes a receipt
 * look created without asking the server. The two purchase lines share product 1001, one of them
 * without a quantity, to show that they are neither merged nor dropped.
 */
function receipt(fields: Partial<ConstructorParameters<typeof ConsumerReceiptModel>[0]> = {}) {
  return new ConsumerReceiptModel({
    id: 0,
    code: 'c3a5f4d2-8b1e-4f6a-9c7d-0e2b4a6c8d10',
    consumer: new ConsumerModel({ id: 0, phoneNumber: '0911222333', name: '', creationTime: CREATED }),
    purchases: [
      new PurchaseModel({ id: 1001, name: 'Sữa tươi', price: 7900, quantity: 4 }),
      new PurchaseModel({ id: 1001, name: 'Sữa tươi', price: 7900 }),
    ],
    exchanges: [new ExchangeModel({ id: 11, quota: 2, quantity: 1 })],
    creationTime: CREATED,
    ...fields,
  });
}

/**
 * Keeps the recorded order within one method, so the first element is the first such request of
 * the test.
 */
async function requestsOf(method: string): Promise<RecordedRequest[]> {
  return (await double.control().requests()).filter((request) => request.method === method);
}

/**
 * Makes a receipt the server really knows: the id in the answer becomes the receipt's own id. The
 * record is then cleared, so the creating POST is not mistaken for the photo upload, which is a
 * POST as well.
 */
async function created(): Promise<ConsumerReceiptModel> {
  const made = receipt();
  made.id = (await repository.insertReceipt({ receipt: made, task: outletTask })).id;
  await double.control().clearRequests();
  return made;
}

describe('ConsumerRepository.insertReceipt', () => {
  it("posts the receipt at its task's outlet, keys in order, empty texts as null, whole seconds", async () => {
    const answer = await repository.insertReceipt({ receipt: receipt(), task: outletTask });
    const [sent] = await requestsOf('POST');
    expect(sent).toMatchObject({ path: '/projects/1/outlets/2001/consumer', status: 201 });
    // Checks the order of the keys, which `toEqual` on the object ignores. There is no "samplings"
    // key, because this receipt was given none.
    expect(Object.keys(sent.json as object)).toEqual([
      'phoneNumber',
      'email',
      'name',
      'uuid',
      'creationTime',
      'purchases',
      'exchanges',
    ]);
    // The missing email, the empty name and the missing quantity all go out as null rather than
    // being left out. Of the exchange only its id, sent as "conversionId", and its quantity are
    // sent; the quota 2 stays behind. Product names are not sent either.
    expect(sent.json).toEqual({
      phoneNumber: '0911222333',
      email: null,
      name: null,
      uuid: 'c3a5f4d2-8b1e-4f6a-9c7d-0e2b4a6c8d10',
      creationTime: seconds(CREATED),
      purchases: [
        { id: 1001, quantity: 4, price: 7900 },
        { id: 1001, quantity: null, price: 7900 },
      ],
      exchanges: [{ conversionId: 11, quantity: 1 }],
    });
    expect(answer).toBeInstanceOf(ConsumerModel);
    expect(answer.id).toBeGreaterThan(0);
  });

  it('sends sampling fields whose value is 0 with quantity 0, and empty lists as empty', async () => {
    // A value of 0 is an answer, not an absence: it must arrive as 0 and not as null, nor may the
    // field be skipped.
    const samplings = [new RecordFieldModel({ id: 501, unit: 'hộp', label: 'Sữa chua', value: 0 })];
    await repository.insertReceipt({
      receipt: receipt({ samplings, purchases: [], exchanges: [] }),
      task: outletTask,
    });
    const [sent] = await requestsOf('POST');
    expect(sent.json).toMatchObject({ samplings: [{ id: 501, quantity: 0 }], purchases: [], exchanges: [] });
    // Index 5 follows phoneNumber, email, name, uuid and creationTime at 0 to 4, so the sampling
    // fields stand just before the purchases.
    expect(Object.keys(sent.json as object).indexOf('samplings')).toBe(5);
  });

  // The answers come with status 201, so success alone is not enough: the body must be an object
  // whose "id" is not a text such as '17'.
  it.each([
    ['no object', { text: 'ok' }],
    ['no "id"', { json: { phoneNumber: '0911222333' } }],
    ['a text "id"', { json: { id: '17' } }],
  ])('refuses an answer with %s in words for the staff member', async (_case, body) => {
    await double.control().respond(201, body, { method: 'POST' });
    // The repository is called once and the one promise is examined twice, first for its message
    // and then for its class, so a single prepared answer is enough.
    const failure = repository.insertReceipt({ receipt: receipt(), task: outletTask });
    await expect(failure).rejects.toThrow(new RepositoryException(INVALID_RECEIPT_ANSWER));
    await expect(failure).rejects.toBeInstanceOf(RepositoryException);
  });

  it("fails with the server's message", async () => {
    // The text from the server becomes the exception's message unchanged, in place of a general
    // one.
    await double.control().failWith(422, 'Sản phẩm 1001 không tồn tại', { method: 'POST' });
    await expect(repository.insertReceipt({ receipt: receipt(), task: outletTask })).rejects.toThrow(
      new RepositoryException('Sản phẩm 1001 không tồn tại'),
    );
  });
});

describe('ConsumerRepository.updateReceipt', () => {
  it('puts the receipt under its server id with its last-updated time and no "uuid"', async () => {
    // A receipt created through the double has an id that the double accepts, which the expected
    // status 200 depends on.
    const made = await created();
    made.lastUpdatedTime = REOPENED;
    made.consumer = made.consumer!.copyWith({ phoneNumber: '0911222333' });
    await repository.updateReceipt({ receipt: made });
    const [sent] = await requestsOf('PUT');
    expect(sent).toMatchObject({ path: `/receipts/${made.id}`, status: 200 });
    expect(Object.keys(sent.json as object)).toEqual([
      'phoneNumber',
      'email',
      'name',
      'creationTime',
      'purchases',
      'exchanges',
    ]);
    // The key is still "creationTime", but on an update it carries the last-updated time:
    // 11:05:40.750 goes out as the second 40, not the creation at 9:30:15.
    expect(sent.json).toMatchObject({ creationTime: seconds(REOPENED) });
  });

  // Each case breaks one condition alone: the first has an id but no last-updated time, the second
  // a time but the id 0 of a receipt not yet created.
  it.each([
    ['without a last-updated time', { id: 55 }, NO_LAST_UPDATED_TIME],
    [
      'never created on the server',
      { id: 0, lastUpdatedTime: REOPENED },
      'Hóa đơn chưa được tạo trên máy chủ.',
    ],
  ])('refuses a receipt %s before sending anything', async (_case, fields, message) => {
    await expect(repository.updateReceipt({ receipt: receipt(fields) })).rejects.toThrow(
      new RepositoryException(message),
    );
    // An empty record proves that the refusal comes before the network, not from the server's
    // answer.
    expect(await double.control().requests()).toEqual([]);
  });
});

describe('ConsumerRepository.find', () => {
  it("reads a known consumer at the task's outlet, and gives none for an unknown number", async () => {
    const known = await repository.find({ phoneNumber: '0912345678', task: outletTask });
    expect(known).toMatchObject({ id: 7001, name: 'Phạm Minh Tuấn', email: 'tuan.pham@example.com' });
    // Reads down into the history, so the nested receipts and their sampling fields must be parsed
    // too, not only the consumer's own fields.
    expect(known!.history[0].samplings[0].value).toBe(2);
    expect(await repository.find({ phoneNumber: '0900000000', task: outletTask })).toBeNull();
    const sent = await requestsOf('GET');
    expect(sent.map((request) => [request.path, request.query])).toEqual([
      ['/projects/1/outlets/2001/find-consumer', { phoneNumber: '0912345678' }],
      ['/projects/1/outlets/2001/find-consumer', { phoneNumber: '0900000000' }],
    ]);
  });

  // All four come with status 200. The last is an object, as expected, but with texts for "id" and
  // "history", so the refusal must also cover failures while the fields are read.
  it.each([
    ['a list', { json: [{ id: 7001 }] }],
    ['a text', { text: 'khách hàng' }],
    ['a number', { json: 7001 }],
    ['an object of the wrong shape', { json: { id: 'bảy', history: 'none' } }],
  ])('refuses %s as the answer in words for the staff member', async (_case, body) => {
    await double.control().respond(200, body, { method: 'GET' });
    const failure = repository.find({ phoneNumber: '0912345678', task: outletTask });
    await expect(failure).rejects.toThrow(new RepositoryException(INVALID_CONSUMER_ANSWER));
    await expect(failure).rejects.toBeInstanceOf(RepositoryException);
  });
});

describe('ConsumerRepository.insertPhoto and deletePhoto', () => {
  it('uploads the picture as the one part "photo", gives id 1, and deletes it by its server name', async () => {
    const made = await created();
    // The file's path supplies both the name and the type of the part: the last segment becomes
    // the filename, and the ending .jpg gives image/jpeg.
    const uploaded = await repository.insertPhoto({
      receipt: made,
      photo: new PhotoModel({ id: 0, file: PICTURE, checksum: 'x' }),
    });
    const [post] = await requestsOf('POST');
    expect(post).toMatchObject({ path: `/receipts/${made.id}/image`, status: 201 });
    expect(post.parts).toEqual([
      expect.objectContaining({
        name: 'photo',
        filename: '5d0c1b2a-3e4f-4a5b-8c6d-7e8f9a0b1c2d.jpg',
        contentType: 'image/jpeg',
        size: 4,
      }),
    ]);
    // The id is 1 although the receipt has another, and the local file is not carried over: the
    // returned photo is known by its network address alone.
    expect(uploaded).toMatchObject({ id: 1, file: undefined, deleted: false });
    expect(uploaded.networkUrl).toMatch(/\/assets\/images\//);

    await repository.deletePhoto({ receipt: made, photo: uploaded });
    const [removal] = await requestsOf('DELETE');
    expect(removal).toMatchObject({ path: `/receipts/${made.id}/image`, status: 204 });
    // The server is told the name taken from the photo's address, not its id; the check below
    // shows it to be the bare file name without folders.
    expect(removal.json).toEqual({ photoName: uploaded.pathname });
    expect(uploaded.pathname).not.toContain('/');
  });

  it('counts a photograph the server no longer has as deleted', async () => {
    const made = await created();
    const gone = new PhotoModel({ id: 1, networkUrl: `${double.url()}/assets/images/gone.jpg` });
    // The double answers 404, yet the call must succeed: the photo is already gone, so deleting
    // one twice is harmless to the caller.
    await expect(repository.deletePhoto({ receipt: made, photo: gone })).resolves.toBeUndefined();
    expect((await requestsOf('DELETE'))[0]).toMatchObject({ status: 404, json: { photoName: 'gone.jpg' } });
  });

  it('names a photograph whose address has no image folder by the whole path', async () => {
    // The answer is prepared because receipt 5 was never created on the double; only the name sent
    // matters here.
    await double.control().respond(204, {}, { method: 'DELETE' });
    const photo = new PhotoModel({ id: 1, networkUrl: 'https://cdn.example.com/receipts/a.jpg' });
    await repository.deletePhoto({ receipt: receipt({ id: 5 }), photo });
    // Without the image folder in the address there is nothing to cut after, so the path is sent
    // whole, leading slash included and host left out.
    expect((await requestsOf('DELETE'))[0].json).toEqual({ photoName: '/receipts/a.jpg' });
  });

  it('refuses a picture whose extension names no content type before sending anything', async () => {
    const photo = new PhotoModel({ id: 0, file: `${SYNC}/notes.unknownkind` });
    // The message carries the file's name without its folder, and the file does exist, so the
    // refusal is due to its extension.
    await expect(repository.insertPhoto({ receipt: receipt({ id: 5 }), photo })).rejects.toThrow(
      new RepositoryException(unknownPictureType('notes.unknownkind')),
    );
    expect(await double.control().requests()).toEqual([]);
  });

  it('refuses an answer without a "photo" object', async () => {
    // Status 201 and an "id" do not make up for the absent "photo" object, from which the result
    // is read.
    await double.control().respond(201, { json: { id: 3 } }, { method: 'POST' });
    const photo = new PhotoModel({ id: 0, file: PICTURE });
    await expect(repository.insertPhoto({ receipt: receipt({ id: 5 }), photo })).rejects.toThrow(
      new RepositoryException(INVALID_PHOTO_ANSWER),
    );
  });
});
