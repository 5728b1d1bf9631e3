/*
 * Runs the repository's upload and its two deletes over HTTP against an API double, with the
 * pictures held in an in-memory file layer. Each test first calls `signedInRepository`, which
 * signs in, lays out the files and clears the recorded requests. It then scripts an answer where
 * it needs one, calls the repository, and checks the outcome, the recorded requests or both. That
 * order matters, because the request checks count whatever was recorded since the last clearing.
 */
import { describe, expect, it } from 'vitest';
import { withFreshDouble } from '../../../dev/api/harness';
import { PhotoModel } from '../../models/PhotoModel';
import { MemoryFileLayer } from '../../platform/files/MemoryFileLayer';
import { PhotoFileRefusedException, PhotoFiles } from '../../shared/PhotoFiles';
import { RepositoryException } from '../../shared/repository/Repository';
import { signedInAtOutlet } from '../testing/signedInClient';
import { PhotoRepository } from './PhotoRepository';

/**
 * A version-4 UUID: its third group starts with 4. The picture is named after it, which is why the
 * upload's expected file name is built from it too.
 */
const UUID = '0b3f6a52-8d1e-4c59-9a57-2f5e1c7d9a10';
const PICTURE = `documents/sync/${UUID}.jpg`;
/**
 * The 900 milliseconds are there on purpose: cutting to whole seconds gives 1700000000, while
 * rounding would give 1700000001 and fail the upload test.
 */
const CREATION_TIME = new Date(1_700_000_000_900);
const SUBJECT_ID = 301;
const ADDRESS = { projectId: 1, outletId: 2001 };

const double = withFreshDouble();
let files: MemoryFileLayer;

async function signedInRepository(): Promise<PhotoRepository> {
  const http = await signedInAtOutlet(double.url());
  files = new MemoryFileLayer();
  await files.makeDirectory('documents/sync');
  // Four bytes, matched by the `size: 4` expected of the uploaded part.
  await files.writeAll(PICTURE, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  await files.makeDirectory('boxes');
  // This file really exists, so refusing it can only come from its directory and not from a
  // missing file.
  await files.writeAll('boxes/tasks.box', new Uint8Array([1, 2, 3]));
  // Lies inside an accepted directory and exists, so an upload of it gets as far as the MIME type
  // lookup and fails there.
  await files.writeAll('documents/sync/notes.unknownkind', new Uint8Array([1]));
  // Drops whatever signing in recorded, so that `sent` and the empty-list checks see only the
  // repository's own requests.
  await double.control().clearRequests();
  return new PhotoRepository(http, new PhotoFiles(files, async () => ['support/_temp', 'documents/sync']));
}

/**
 * The spread comes last, so an explicit `file: undefined` removes the default, while leaving the
 * key out keeps it. The cases for missing parts depend on this difference.
 */
function photo(fields: { file?: string; checksum?: string } = {}): PhotoModel {
  return new PhotoModel({ id: 0, file: PICTURE, checksum: UUID, ...fields });
}

/**
 * Insists on exactly one request, so a repeated send fails a test just as a missing one does.
 */
async function sent() {
  const requests = await double.control().requests();
  expect(requests).toHaveLength(1);
  return requests[0];
}

describe('PhotoRepository.insert', () => {
  it('sends the creation time in whole seconds, the subject and the identifier, then the picture', async () => {
    const repository = await signedInRepository();
    const uploaded = await repository.insert({
      address: ADDRESS,
      photoSubjectId: SUBJECT_ID,
      photo: photo(),
      creationTime: CREATION_TIME,
    });
    const request = await sent();
    expect(request).toMatchObject({ method: 'POST', path: '/projects/1/outlets/2001/photo', status: 201 });
    // Comparing the whole array fixes the order and the number of the parts, not just their
    // presence.
    expect(request.parts).toEqual([
      { name: 'creationTime', value: '1700000000' },
      { name: 'subjectId', value: '301' },
      { name: 'uuid', value: UUID },
      expect.objectContaining({ name: 'photo', filename: `${UUID}.jpg`, contentType: 'image/jpeg', size: 4 }),
    ]);
    expect(uploaded.id).toBeGreaterThanOrEqual(1);
    // The answer's photograph carries the identifier that was sent but not the local path.
    expect(uploaded).toMatchObject({ checksum: UUID, deleted: false, file: undefined });
    expect(uploaded.networkUrl).toMatch(/^http/);
  });

  it.each([
    ['no file', { file: undefined }, ['creationTime', 'subjectId', 'uuid']],
    ['no upload identifier', { checksum: undefined }, ['creationTime', 'subjectId', 'photo']],
  ])('leaves out the part a photograph with %s lacks', async (_case, fields, names) => {
    const repository = await signedInRepository();
    // The outcome is ignored because this case is only about which parts were sent; the server may
    // well refuse an incomplete form.
    await repository
      .insert({
        address: ADDRESS,
        photoSubjectId: SUBJECT_ID,
        photo: photo(fields),
        creationTime: CREATION_TIME,
      })
      .catch(() => undefined);
    expect((await sent()).parts?.map((part) => part.name)).toEqual(names);
  });

  it('reads an answer without "deleted" as not deleted', async () => {
    const repository = await signedInRepository();
    await double
      .control()
      .respond(201, { json: { id: 7, networkUrl: 'http://127.0.0.1/a.jpg', checksum: UUID } });
    const uploaded = await repository.insert({
      address: ADDRESS,
      photoSubjectId: SUBJECT_ID,
      photo: photo(),
      creationTime: CREATION_TIME,
    });
    // The expected model is built without `deleted`, so an answer lacking the field must give the
    // same photograph as the model's own default.
    expect(uploaded).toEqual(
      new PhotoModel({ id: 7, file: undefined, checksum: UUID, networkUrl: 'http://127.0.0.1/a.jpg' }),
    );
  });

  // All three arrive with status 201, so a success status alone is not enough. They fail at
  // different depths: not JSON, JSON that is no object, and an object whose id is a string.
  it.each([
    ['a text body', { text: 'ok' }],
    ['a list', { json: [{ id: 7 }] }],
    ['an id of the wrong kind', { json: { id: '7' } }],
  ])('fails on an answer that is %s as an invalid server response', async (_case, body) => {
    const repository = await signedInRepository();
    await double.control().respond(201, body);
    await expect(
      repository.insert({
        address: ADDRESS,
        photoSubjectId: SUBJECT_ID,
        photo: photo(),
        creationTime: CREATION_TIME,
      }),
    ).rejects.toEqual(new RepositoryException('[201] Invalid server response'));
  });

  // The missing picture has an accepted directory and a known extension, so only its absence can
  // stop it. The empty request list at the end shows that each check comes before the network
  // call.
  it.each([
    [
      'without a creation time',
      photo(),
      null,
      'A photograph is uploaded with the creation time of its task.',
    ],
    [
      'of a picture no longer on the device',
      photo({ file: 'documents/sync/gone.jpg' }),
      CREATION_TIME,
      'The picture "documents/sync/gone.jpg" is no longer on the device.',
    ],
    [
      'of a picture whose name stands for no MIME type',
      photo({ file: 'documents/sync/notes.unknownkind' }),
      CREATION_TIME,
      'The picture "notes.unknownkind" has no known MIME type.',
    ],
  ])('fails before sending anything %s', async (_case, given, creationTime, message) => {
    const repository = await signedInRepository();
    await expect(
      repository.insert({ address: ADDRESS, photoSubjectId: SUBJECT_ID, photo: given, creationTime }),
    ).rejects.toThrow(message);
    expect(await double.control().requests()).toEqual([]);
  });

  // The last path begins with an accepted directory yet resolves to `boxes/a.jpg`, so comparing
  // prefixes without resolving the dots would let it through.
  it.each(['boxes/tasks.box', '../boxes/tasks.box', '/etc/passwd.jpg', 'documents/sync/../../boxes/a.jpg'])(
    'never reads a file outside the picture directories, such as %s from an answer or the configuration',
    async (file) => {
      const repository = await signedInRepository();
      const refused = repository.insert({
        address: ADDRESS,
        photoSubjectId: SUBJECT_ID,
        photo: photo({ file }),
        creationTime: CREATION_TIME,
      });
      // The class matters here: some of these files do not exist in the memory layer, and a plain
      // missing-file error would otherwise look like a refusal.
      await expect(refused).rejects.toBeInstanceOf(PhotoFileRefusedException);
      expect(await double.control().requests()).toEqual([]);
    },
  );

  // When the server supplies a message, it becomes the exception's whole text, without the
  // bracketed status used for unreadable answers.
  it("fails with the server's message", async () => {
    const repository = await signedInRepository();
    await double.control().failWith(422, 'Hạng mục hình ảnh không tồn tại');
    await expect(
      repository.insert({
        address: ADDRESS,
        photoSubjectId: SUBJECT_ID,
        photo: photo(),
        creationTime: CREATION_TIME,
      }),
    ).rejects.toEqual(new RepositoryException('Hạng mục hình ảnh không tồn tại'));
  });
});

describe('PhotoRepository deletes', () => {
  it('deletes by server id', async () => {
    const repository = await signedInRepository();
    const uploaded = await repository.insert({
      address: ADDRESS,
      photoSubjectId: SUBJECT_ID,
      photo: photo(),
      creationTime: CREATION_TIME,
    });
    // The upload above was recorded as well, and `sent` accepts only one request.
    await double.control().clearRequests();
    await repository.delete({ address: ADDRESS, photoId: uploaded.id! });
    expect(await sent()).toMatchObject({
      method: 'DELETE',
      path: `/projects/1/outlets/2001/photo/${uploaded.id}`,
      status: 204,
    });
  });

  it('deletes by upload identifier, as one path segment', async () => {
    const repository = await signedInRepository();
    await repository.deleteByUuid({ address: ADDRESS, uuid: UUID });
    expect(await sent()).toMatchObject({
      method: 'DELETE',
      path: `/projects/1/outlets/2001/photo/uuid/${UUID}`,
      status: 204,
    });
  });

  // Two entries start with the valid identifier and go on with a path or a query, so the whole
  // string must match, not just its beginning. The one with `1c59` differs from the valid
  // identifier only in its version digit.
  it.each([
    '',
    null,
    'not-a-uuid',
    '../../../profile',
    `${UUID}/../1`,
    '0b3f6a52-8d1e-1c59-9a57-2f5e1c7d9a10',
    `${UUID}?x=1`,
  ])('sends no delete by upload identifier for %j, which is no version-4 UUID', async (uuid) => {
    const repository = await signedInRepository();
    await expect(repository.deleteByUuid({ address: ADDRESS, uuid: uuid })).rejects.toThrow(
      'is no upload identifier.',
    );
    expect(await double.control().requests()).toEqual([]);
  });

  // Both deletes treat a missing photograph as success, so repeating a delete that had already
  // taken effect does not fail.
  it.each([
    ['by server id', (repository: PhotoRepository) => repository.delete({ address: ADDRESS, photoId: 42 })],
    [
      'by upload identifier',
      (repository: PhotoRepository) => repository.deleteByUuid({ address: ADDRESS, uuid: UUID }),
    ],
  ])('counts a 404 %s as already gone', async (_case, remove) => {
    const repository = await signedInRepository();
    await double.control().respond(404, {});
    await expect(remove(repository)).resolves.toBeUndefined();
  });

  // Each scripted answer is set just before the call that receives it. The 500 has no message and
  // falls back to the status text, while the 403 passes on the server's own words.
  it('succeeds on 204 with an empty body and fails on another refusal', async () => {
    const repository = await signedInRepository();
    await double.control().respond(204, {});
    await repository.delete({ address: ADDRESS, photoId: 42 });
    await double.control().respond(500, {});
    await expect(repository.delete({ address: ADDRESS, photoId: 42 })).rejects.toEqual(
      new RepositoryException('[500] Invalid server response'),
    );
    await double.control().failWith(403, 'Bạn không được phân công tại điểm bán này');
    await expect(repository.deleteByUuid({ address: ADDRESS, uuid: UUID })).rejects.toEqual(
      new RepositoryException('Bạn không được phân công tại điểm bán này'),
    );
  });
});
