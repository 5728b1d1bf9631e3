/*
 * Tests the repository over real HTTP against a local API double, with the pictures kept in a
 * memory file layer. The fetch tests cover the default for a day without a record, the kind taken
 * from the endpoint, and the server's error text. The clock tests read back the multipart request
 * the double received, then check the returned record, refusals and cancelling before and during a
 * request. Each test signs in afresh and starts with an empty request log.
 */
import { describe, expect, it } from 'vitest';
import { withFreshDouble } from '../../../dev/api/harness';
import { CancelToken, RequestCancelledException } from '../../core/http/CancelToken';
import { AttendanceFeatureType } from '../../models/AttendanceFeatureType';
import { AttendanceModel } from '../../models/AttendanceModel';
import { AttendanceType } from '../../models/AttendanceType';
import { PhotoModel } from '../../models/PhotoModel';
import { PositionModel } from '../../models/PositionModel';
import { ProjectManagedTeamUserModel } from '../../models/ProjectManagedTeamUserModel';
import { MemoryFileLayer } from '../../platform/files/MemoryFileLayer';
import { RepositoryException } from '../../shared/repository/Repository';
import { signedInAtOutlet } from '../testing/signedInClient';
import { AttendanceRepository } from './AttendanceRepository';

/**
 * The last segment of this path is the filename the upload test expects.
 */
const PICTURE = '_temp/0b3f6a52-8d1e-4c59-9a57-2f5e1c7d9a10.jpg';
const PROJECT = { projectId: 1 };
const OUTLET = { projectId: 1, outletId: 2001 };
/**
 * Three members with ids 101 to 103, which become the indexed parts activeUsers[0] to
 * activeUsers[2].
 */
const TEAM = [101, 102, 103].map((id) => new ProjectManagedTeamUserModel({ id, displayName: `u${id}` }));
/**
 * A ready answer for tests that look at something other than what the server stores. Its
 * featureType is daily, which lets the workplace fetch show that the body's kind is ignored.
 */
const RECORDED = {
  id: 77,
  type: 'in',
  featureType: 'daily',
  position: { latitude: 21.028511, longitude: 105.852432 },
  photo: { id: 5, networkUrl: 'http://127.0.0.1/assets/images/a.jpg' },
  constraint: { photo: true, position: false },
};

const double = withFreshDouble();

async function signedInRepository() {
  const http = await signedInAtOutlet(double.url());
  const files = new MemoryFileLayer();
  await files.makeDirectory('_temp');
  // The file must exist before a photo entry is sent. Its length of four bytes is what the upload
  // test compares with the received size.
  await files.writeAll(PICTURE, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  // Signing in makes requests of its own, so the log is emptied last; otherwise the counts and
  // path lists below would include them.
  await double.control().clearRequests();
  return new AttendanceRepository(http, files);
}

/**
 * Builds a workplace clock-in unless told otherwise. Position and photo stay undefined when not
 * asked for, which is how the tests check that their parts are left out.
 */
function entry(options: { type?: AttendanceType; position?: boolean; photo?: boolean }): AttendanceModel {
  return new AttendanceModel({
    id: 9,
    type: options.type ?? AttendanceType.in,
    featureType: AttendanceFeatureType.workplace,
    position: options.position
      ? new PositionModel({ latitude: 21.028511, longitude: 105.852432 })
      : undefined,
    photo: options.photo
      ? new PhotoModel({ id: 0, file: PICTURE, checksum: crypto.randomUUID() })
      : undefined,
  });
}

/**
 * Gives the parts of the one POST sent. It fails on none or several, so a repeated clock action
 * cannot go unnoticed.
 */
async function sentParts() {
  const posts = (await double.control().requests()).filter((request) => request.method === 'POST');
  expect(posts).toHaveLength(1);
  return posts[0].parts ?? [];
}

describe('AttendanceRepository fetches', () => {
  it.each([
    ['daily', (r: AttendanceRepository) => r.fetchDailyAttendanceData(PROJECT), AttendanceFeatureType.daily],
    [
      'workplace',
      (r: AttendanceRepository) => r.fetchWorkplaceAttendanceData(OUTLET),
      AttendanceFeatureType.workplace,
    ],
  ])(
    '%s: with no record of the day, a new clock-out of id 0 and no position, photo or constraint',
    async (_kind, fetch, kind) => {
      const repository = await signedInRepository();
      // The kind comes from the row's own endpoint. Since toEqual treats undefined fields as
      // absent, this also requires position, photo and constraint to be unset.
      expect(await fetch(repository)).toEqual(
        new AttendanceModel({ id: 0, type: AttendanceType.out, featureType: kind }),
      );
    },
  );

  it('reads the record and takes the kind of the endpoint, whatever the body says', async () => {
    const repository = await signedInRepository();
    // The body claims daily while the call goes to the workplace endpoint, so the workplace kind
    // expected below can only come from the repository.
    await double.control().respond(200, { json: { ...RECORDED, featureType: 'daily' } }, { method: 'GET' });
    const fetched = await repository.fetchWorkplaceAttendanceData(OUTLET);
    expect(fetched).toMatchObject({
      id: 77,
      type: AttendanceType.in,
      featureType: AttendanceFeatureType.workplace,
    });
    expect((await double.control().requests()).map((request) => request.path)).toEqual([
      '/projects/1/outlets/2001/attendance-detail',
    ]);
  });

  it("fails with the server's message", async () => {
    const repository = await signedInRepository();
    await double.control().failWith(403, 'Bạn không thuộc dự án này', { method: 'GET' });
    await expect(repository.fetchDailyAttendanceData(PROJECT)).rejects.toEqual(
      new RepositoryException('Bạn không thuộc dự án này'),
    );
  });
});

describe('AttendanceRepository clock actions', () => {
  const POSITION = ['latitude', 'longitude'];
  // One name for each member of TEAM, in the same order.
  const TEAM_PARTS = ['activeUsers[0][id]', 'activeUsers[1][id]', 'activeUsers[2][id]'];

  // Each row gives the entry's options and the exact part names expected. A workplace clock-in
  // with everything yields type, two position parts, three team parts and the photo, seven in all;
  // with no options, only the type and the team remain.
  it.each([
    [
      'daily with position and photo',
      'daily',
      { position: true, photo: true },
      ['type', ...POSITION, 'photo'],
    ],
    ['daily never sends the team', 'daily', { photo: true }, ['type', 'photo']],
    [
      'workplace clock-in with the team',
      'workplace',
      { position: true, photo: true },
      ['type', ...POSITION, ...TEAM_PARTS, 'photo'],
    ],
    ['workplace clock-in without position or photo', 'workplace', {}, ['type', ...TEAM_PARTS]],
    [
      'workplace clock-out leaves the team out',
      'workplace',
      { type: AttendanceType.out, position: true },
      ['type', ...POSITION],
    ],
  ] as const)('%s: parts in order', async (_case, kind, options, names) => {
    const repository = await signedInRepository();
    // A fixed answer lets the call succeed whatever was sent, so the test judges the request
    // alone.
    await double.control().respond(201, { json: RECORDED }, { method: 'POST' });
    const cancelToken = new CancelToken();
    const sent = entry(options);
    // The daily call has no parameter for the team, whereas the workplace call is given it even
    // for a clock-out, where the repository has to drop it.
    if (kind === 'daily') await repository.dailyTimekeeping(sent, { address: PROJECT, cancelToken });
    else await repository.workplaceTimekeeping(sent, { address: OUTLET, activeUsers: TEAM, cancelToken });
    // Comparing whole arrays checks the order as well as the presence of the parts.
    expect((await sentParts()).map((part) => part.name)).toEqual(names);
  });

  it('sends the values as text and the photograph as a JPEG named by its file', async () => {
    const repository = await signedInRepository();
    await double.control().respond(201, { json: RECORDED }, { method: 'POST' });
    await repository.workplaceTimekeeping(entry({ position: true, photo: true }), {
      address: OUTLET,
      activeUsers: TEAM,
      cancelToken: new CancelToken(),
    });
    const parts = await sentParts();
    // The first six values are the type, two coordinates and three member ids, which puts the
    // photo at index 6.
    expect(parts.slice(0, 6).map((part) => part.value)).toEqual([
      'in',
      '21.028511',
      '105.852432',
      '101',
      '102',
      '103',
    ]);
    expect(parts[6]).toMatchObject({
      name: 'photo',
      filename: '0b3f6a52-8d1e-4c59-9a57-2f5e1c7d9a10.jpg',
      contentType: 'image/jpeg',
      size: 4,
    });
  });

  it("gives the recorded attendance, of the endpoint's kind, against the real double", async () => {
    const repository = await signedInRepository();
    // No answer is prepared here, so the record comes from the double's own handling of the
    // upload, including a network address for the picture that was sent as a file.
    const recorded = await repository.workplaceTimekeeping(entry({ photo: true }), {
      address: OUTLET,
      activeUsers: TEAM,
      cancelToken: new CancelToken(),
    });
    expect(recorded.id).toBeGreaterThan(0);
    expect(recorded).toMatchObject({ type: AttendanceType.in, featureType: AttendanceFeatureType.workplace });
    expect(recorded.photo?.networkUrl).toMatch(/\/assets\/images\//);
  });

  it("fails with the server's message for a refused clock action", async () => {
    const repository = await signedInRepository();
    // The prepared refusal applies to POST, and its text must come back unchanged as the
    // exception's message.
    await double.control().failWith(400, 'Ngoài phạm vi điểm bán', { method: 'POST' });
    await expect(
      repository.dailyTimekeeping(entry({ photo: true }), {
        address: PROJECT,
        cancelToken: new CancelToken(),
      }),
    ).rejects.toEqual(new RepositoryException('Ngoài phạm vi điểm bán'));
  });

  it('a cancel aborts the running request with the reason', async () => {
    const repository = await signedInRepository();
    await double.control().delay(5000, { method: 'POST' });
    const cancelToken = new CancelToken();
    // Left unawaited so that the token can be cancelled while the request is held back by the
    // delay.
    const clock = repository.dailyTimekeeping(entry({ photo: true }), { address: PROJECT, cancelToken });
    // The expectation is attached before the cancel. Otherwise the promise could reject with no
    // handler in place, and the test run would report an unhandled rejection.
    const failed = expect(clock).rejects.toEqual(new RequestCancelledException('Chấm công đã bị dừng'));
    // Checks every 10 ms until the double has logged the request, so the cancel hits one that is
    // really running.
    while ((await double.control().requests()).length === 0)
      await new Promise((resolve) => setTimeout(resolve, 10));
    cancelToken.cancel('Chấm công đã bị dừng');
    await failed;
    // The error as a string is the bare reason with no class name in front. The settled promise
    // can be read again here after the earlier expectation.
    expect(String(await clock.catch((error: unknown) => error))).toBe('Chấm công đã bị dừng');
  });

  it('a cancelled token fails later requests before they are sent', async () => {
    const repository = await signedInRepository();
    const cancelToken = new CancelToken();
    cancelToken.cancel('Chấm công đã bị dừng');
    await expect(
      repository.dailyTimekeeping(entry({}), { address: PROJECT, cancelToken }),
    ).rejects.toBeInstanceOf(RequestCancelledException);
    // The empty log shows that the call failed before anything reached the server, not merely that
    // its answer was dropped.
    expect(await double.control().requests()).toEqual([]);
  });
});
