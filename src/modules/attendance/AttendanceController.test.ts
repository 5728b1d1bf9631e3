/*
 * Exercises the attendance controller through its public methods, with scripted server answers,
 * location, camera and navigation behind it. A test first scripts the answers it needs, then opens
 * an entry with registry, waits for the background work, takes a picture if one is needed and
 * calls validate or timekeeping. It then checks what was posted, shown, saved to the task or left
 * on disk. Scripting comes first because registry starts fetching, and often locating, at once.
 * The list of shown errors is shared by the tests and compared exactly, so each test counts on it
 * starting empty.
 */
import { describe, expect, it } from 'vitest';
import { CancelToken } from '../../core/http/CancelToken';
import { NO_CONNECTION_MESSAGE } from '../../core/http/requestFailure';
import { AppSettingsModel } from '../../models/AppSettingsModel';
import { AttendanceConstraintModel } from '../../models/AttendanceConstraintModel';
import { AttendanceFeatureType } from '../../models/AttendanceFeatureType';
import { AttendanceModel } from '../../models/AttendanceModel';
import { AttendanceType } from '../../models/AttendanceType';
import { PositionModel } from '../../models/PositionModel';
import { SettingCameraType } from '../../models/SettingCameraType';
import { SettingLocationType } from '../../models/SettingLocationType';
import { locationFix } from '../../platform/location/FakeDeviceLocation';
import { LocationTimeoutError } from '../../platform/location/LocationError';
import { UNEXPECTED_ERROR_MESSAGE } from '../../shared/controller/staffMessage';
import {
  type AttendanceController,
  NO_ATTENDANCE_SHOWN,
  PHOTO_REQUIRED,
  POSITION_REQUIRED,
  TIMEKEEPING_FAILED,
} from './AttendanceController';
import { clockButtonOf } from './clockButton';
import { settingsOf, shownErrors, withAttendanceRig } from './testing/attendanceHarness';

/**
 * Holds a getter and not the rig itself, so tests call rig() inside their own bodies.
 */
const rig = withAttendanceRig();

/**
 * The digits matter: they come back as the strings '21.028511' and '105.852432' in the posted
 * fields.
 */
const HANOI = locationFix(21.028511, 105.852432);
/**
 * Differs from HANOI on purpose in both coordinates, so an assertion can tell the server record's
 * position from a fix taken on the device.
 */
const SERVER_POSITION = { latitude: 10.77, longitude: 106.69 };

/**
 * Builds an entry as the task holds it before any clock action: id 0, and no requirement unless
 * the test asks for one. The photo and position options set the constraint's flags; they don't
 * attach a picture or a position.
 */
function taskEntry(
  featureType: AttendanceFeatureType,
  options: { type?: AttendanceType; photo?: boolean; position?: boolean } = {},
): AttendanceModel {
  // The type stays undefined for daily entries, where registry takes the direction from the
  // fetched record and not from the entry.
  return new AttendanceModel({
    id: 0,
    type: options.type,
    featureType,
    constraint: new AttendanceConstraintModel({
      photo: options.photo ?? false,
      position: options.position ?? false,
    }),
  });
}

/** The server's last record of the day, as the GET answers it. */
async function serverHas(record: { type: 'in' | 'out'; id: number } | null) {
  // With null nothing is scripted and the rig's own answer to the GET stands; the cases using it
  // expect id 0 and no position.
  if (record === null) return;
  await rig().control.respond(
    200,
    { json: { ...record, featureType: 'workplace', position: SERVER_POSITION, photo: null } },
    { method: 'GET' },
  );
}

/**
 * Waits one timer turn. The controller publishes a record's position from a zero-delay timer set
 * before registry resolves, so a timer set afterwards fires behind it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Daily attendance fetches and locates without being awaited: wait until both have ended. */
async function opened(controller: AttendanceController): Promise<void> {
  // A failed fetch leaves attendance at null, so this poll would then run into its timeout. Use it
  // only where the GET is expected to succeed.
  await expect.poll(() => controller.attendance.value !== null && !controller.isLocating.value).toBe(true);
}

// The constructor looks for the signed-in user's id among the team members. That user is 101 here,
// so [105, 101, 103] is taken as a whole and [102, 103] gives an empty list.
describe('the managed team', () => {
  it.each([
    ['a member takes the whole team, in project order', [105, 101, 103], [105, 101, 103]],
    ['anyone else takes nobody', [102, 103], []],
  ])('%s', (_case, teamIds, expected) => {
    const controller = rig().controller({ teamIds });
    // Compares ids in sequence, so sorting the team or moving the user to the front would fail
    // here.
    expect(controller.teamUsers.value.map((member) => member.id)).toEqual(expected);
  });
});

// The fetch stores the opposite of the server's direction, and registry flips it back to learn
// what the server recorded. For a server 'in' with an 'out' row, the fetched type becomes out,
// flips back to in, and the row differs, so id and position are cleared. A server 'out' never
// clears them, which is why id 42 stays on both rows.
describe('workplace reconciliation of the server record with the task entry', () => {
  it.each([
    [{ type: 'in', id: 41 }, AttendanceType.in, 41, true, 'Đã chấm công vào', false],
    [{ type: 'in', id: 41 }, AttendanceType.out, 0, false, 'Chấm công ra', true],
    [{ type: 'out', id: 42 }, AttendanceType.in, 42, true, 'Đã chấm công vào', false],
    [{ type: 'out', id: 42 }, AttendanceType.out, 42, true, 'Đã chấm công ra', false],
    [null, AttendanceType.in, 0, false, 'Chấm công vào', true],
    [null, AttendanceType.out, 0, false, 'Chấm công ra', true],
  ] as const)(
    'server %j, row %s: id %i, position kept %s, "%s"',
    async (server, direction, id, kept, label, tappable) => {
      // The answer has to be in place before registry, which sends the GET straight away.
      await serverHas(server);
      const controller = rig().controller();
      const entry = taskEntry(AttendanceFeatureType.workplace, { type: direction });
      // Awaiting registry is enough here: for a workplace entry it waits for the fetch, the
      // reconciliation and the task save. Only locating is left running.
      await controller.registry(entry);
      const shown = controller.attendance.value!;
      expect(shown).toMatchObject({ id, type: direction, featureType: AttendanceFeatureType.workplace });
      expect(shown.position !== undefined).toBe(kept);
      // At a workplace a kept id means the row is already recorded, so the button is locked; id 0
      // leaves it tappable.
      expect(clockButtonOf(shown, false)).toMatchObject({ label, tappable });
      // The task entry holds what the screen shows, and is saved without a notice.
      expect(entry).toMatchObject({ id, type: direction, position: shown.position });
      expect(rig().saves).toEqual([{ notify: false }]);
    },
  );

  // Registry takes one of two paths: it publishes the record's position after the frame, or starts
  // locate when the record has none. A server 'in' on an 'in' row keeps its position and so takes
  // the first.
  it("marks and moves to the record's own position, and locates only when there is none", async () => {
    await serverHas({ type: 'in', id: 41 });
    const controller = rig().controller();
    const published: PositionModel[] = [];
    // Subscribes before registry so that no published position can be missed.
    controller.positionStream.listen((position) => published.push(position));
    await controller.registry(taskEntry(AttendanceFeatureType.workplace, { type: AttendanceType.in }));
    // Without this turn the timer that publishes would not have fired yet and the list would still
    // be empty.
    await settle();
    expect(published).toEqual([new PositionModel(SERVER_POSITION)]);
    expect(rig().location.currentRequests).toHaveLength(0);
  });

  // The fetch catches its own error and shows it, so registry resolves normally. It then finds
  // attendance still null and returns before writing to the entry or saving the task.
  it('a failed fetch is shown, leaves no entry and touches no task', async () => {
    await rig().control.failWith(500, 'Máy chủ bận', { method: 'GET' });
    const controller = rig().controller();
    await controller.registry(taskEntry(AttendanceFeatureType.workplace, { type: AttendanceType.in }));
    expect(controller.attendance.value).toBeNull();
    expect(clockButtonOf(controller.attendance.value, false)).toEqual({ kind: 'loading' });
    expect(shownErrors).toEqual(['Máy chủ bận']);
    expect(rig().saves).toEqual([]);
  });
});

describe('daily attendance', () => {
  // A missing record has no direction, and the step after an undefined direction is a clock-in.
  it('with no record yet offers a clock-in and starts one fix, however often asked', async () => {
    const controller = rig().controller();
    // Left unawaited on purpose: registry reaches its own locate call before returning, so the
    // explicit locate below meets a request in progress and returns at once.
    const opening = controller.registry(taskEntry(AttendanceFeatureType.daily));
    void controller.locate();
    await opening;
    await opened(controller);
    expect(controller.attendance.value).toMatchObject({ id: 0, type: AttendanceType.in });
    expect(clockButtonOf(controller.attendance.value, false)).toMatchObject({
      label: 'Chấm công vào',
      tappable: true,
    });
    // The exact list proves a single request as well as its options, including the 45-second
    // limit.
    expect(rig().location.currentRequests).toEqual([
      { highAccuracy: true, forceLocationManager: false, timeLimit: 45_000 },
    ]);
    // Opening daily attendance never reaches the task save, which belongs to the workplace path.
    expect(rig().saves).toEqual([]);
  });

  // The displayed type is the next direction and not the recorded one: the server's 'in' shows
  // out, and recording that out shows in again. Id 7 doesn't lock the button, unlike a kept id at
  // a workplace.
  it('after a clock-in offers the clock-out, and after that the clock-in again; never locked', async () => {
    await rig().control.respond(
      200,
      { json: { id: 7, type: 'in', featureType: 'daily', position: null, photo: null } },
      { method: 'GET' },
    );
    const controller = rig().controller();
    await controller.registry(taskEntry(AttendanceFeatureType.daily));
    await opened(controller);
    expect(controller.attendance.value?.type).toBe(AttendanceType.out);
    expect(clockButtonOf(controller.attendance.value, false)).toMatchObject({
      label: 'Chấm công ra',
      tappable: true,
    });
    // The camera result must be prepared before takePicture asks for it.
    await rig().cameraGives();
    await controller.takePicture();
    await controller.timekeeping({ cancelToken: new CancelToken() });
    expect(controller.attendance.value?.type).toBe(AttendanceType.in);
    expect(clockButtonOf(controller.attendance.value, false)).toMatchObject({
      label: 'Chấm công vào',
      tappable: true,
    });
    // The toast names the direction just recorded (ra), while the button has already moved on to
    // the next one (vào).
    expect(rig().services.dialogs.toasts).toEqual([{ message: 'Chấm công ra thành công', durationMs: 2000 }]);
  });
});

// The photo is checked before the position, so with both missing only the photo text is returned;
// the position text appears once a picture is held.
describe('validate', () => {
  it.each([
    ['both required, neither held', { photo: true, position: true }, false, false, PHOTO_REQUIRED],
    ['both required, the photo held', { photo: true, position: true }, true, false, POSITION_REQUIRED],
    ['both required, both held', { photo: true, position: true }, true, true, ''],
    ['nothing required', { photo: false, position: false }, false, false, ''],
  ])('%s', async (_case, required, photo, fix, message) => {
    const { location } = rig();
    // Makes the current fix fail, so that the last known position alone decides whether a fix is
    // held. It is set before registry because registry starts locating.
    location.current = async () => {
      throw new LocationTimeoutError(45_000);
    };
    if (fix) location.lastKnown = async () => HANOI;
    const controller = rig().controller();
    await controller.registry(taskEntry(AttendanceFeatureType.daily, required));
    await opened(controller);
    if (photo) {
      await rig().cameraGives();
      await controller.takePicture();
    }
    expect(controller.validate()).toBe(message);
  });

  // Builds the model directly because taskEntry always adds a constraint. Validate reads the
  // constraint with optional chaining, so an absent one requires nothing.
  it('passes an entry without a constraint', async () => {
    const controller = rig().controller();
    await controller.registry(
      new AttendanceModel({ id: 0, type: AttendanceType.in, featureType: AttendanceFeatureType.daily }),
    );
    await opened(controller);
    expect(controller.validate()).toBe('');
  });

  // Validate looks at the fix held by locate and not at the displayed entry. A server 'out' on an
  // 'in' row keeps the record's position, so the entry has one while no fix has been taken.
  it("counts only a fix taken here, not the position of the server's record", async () => {
    rig().location.current = async () => {
      throw new LocationTimeoutError(45_000);
    };
    await serverHas({ type: 'out', id: 42 });
    const controller = rig().controller();
    await controller.registry(
      taskEntry(AttendanceFeatureType.workplace, { type: AttendanceType.in, position: true }),
    );
    // Guards the premise: without a position on the entry, the next assertion would prove nothing.
    expect(controller.attendance.value?.position).toBeDefined();
    expect(controller.validate()).toBe(POSITION_REQUIRED);
  });
});

describe('timekeeping', () => {
  // Follows a whole daily action: a required photo and fix, the post, then the clean-up that runs
  // only after the server has accepted it.
  it('daily: sends the fix and the photo last, closes with a toast and deletes the picture', async () => {
    rig().location.current = async () => HANOI;
    const controller = rig().controller();
    await controller.registry(taskEntry(AttendanceFeatureType.daily, { photo: true, position: true }));
    await opened(controller);
    const picture = await rig().cameraGives();
    await controller.takePicture();
    expect(controller.validate()).toBe('');
    await controller.timekeeping({ cancelToken: new CancelToken() });
    // The default team is not sent, because activeUsers is passed only for a workplace. The
    // photo's value is listed as undefined, so its name and its last place are what is checked.
    expect(await rig().posts()).toEqual([
      {
        path: '/projects/1/attendance',
        names: ['type', 'latitude', 'longitude', 'photo'],
        values: ['in', '21.028511', '105.852432', undefined],
      },
    ]);
    expect(rig().services.dialogs.toasts).toEqual([
      { message: 'Chấm công vào thành công', durationMs: 2000 },
    ]);
    // The file is deleted after the answer has arrived, so a picture is not lost while the action
    // could still fail.
    expect(await rig().services.files.exists(picture)).toBe(false);
    expect(controller.photo.value).toBeNull();
    expect(controller.attendance.value).toMatchObject({ type: AttendanceType.out });
    expect(controller.isLoading.value).toBe(false);
  });

  it.each([
    ['daily', AttendanceFeatureType.daily, '/projects/1/attendance'],
    ['workplace', AttendanceFeatureType.workplace, '/projects/1/outlets/2001/attendance'],
  ])(
    "%s without a fix leaves the position out, even when the server's record has one",
    async (_kind, kind, path) => {
      // With no fix from the device, timekeeping overwrites the copied record's position with
      // undefined. Otherwise SERVER_POSITION would be posted as the place where the staff member
      // stands now.
      rig().location.current = async () => {
        throw new LocationTimeoutError(45_000);
      };
      await rig().control.respond(
        200,
        { json: { id: 42, type: 'out', featureType: kind.value, position: SERVER_POSITION, photo: null } },
        { method: 'GET' },
      );
      // User 101 is not in a team of just 102, so no activeUsers fields appear and both kinds post
      // the same names.
      const controller = rig().controller({ teamIds: [102] });
      await controller.registry(taskEntry(kind, { type: AttendanceType.out }));
      await opened(controller);
      expect(controller.attendance.value?.position).toBeDefined();
      await rig().cameraGives();
      await controller.takePicture();
      await rig().control.respond(
        201,
        { json: { id: 43, type: 'out', featureType: kind.value } },
        { method: 'POST' },
      );
      await controller.timekeeping({ cancelToken: new CancelToken() });
      // The paths show where the address comes from: daily uses the profile's current project, a
      // workplace uses the open task's project and outlet.
      expect((await rig().posts()).map((post) => [post.path, post.names])).toEqual([
        [path, ['type', 'photo']],
      ]);
    },
  );

  it('workplace clock-in of a team member takes the team along and stores the record in the task', async () => {
    rig().location.current = async () => HANOI;
    const controller = rig().controller();
    // The test keeps this object because registry holds the same reference, and storeInTask writes
    // the id, position and photo into it.
    const entry = taskEntry(AttendanceFeatureType.workplace, { type: AttendanceType.in, photo: true });
    await controller.registry(entry);
    // The fetch has ended with registry, but its locate call has not been awaited. Clocking in too
    // early would send no position.
    await expect.poll(() => controller.isLocating.value).toBe(false);
    await rig().cameraGives();
    await controller.takePicture();
    await controller.timekeeping({ cancelToken: new CancelToken() });
    const [post] = await rig().posts();
    expect(post.names).toEqual([
      'type',
      'latitude',
      'longitude',
      'activeUsers[0][id]',
      'activeUsers[1][id]',
      'activeUsers[2][id]',
      'photo',
    ]);
    // Skips type, latitude and longitude, leaving the three team ids in their order.
    expect(post.values.slice(3, 6)).toEqual(['101', '102', '103']);
    expect(entry.id).toBeGreaterThan(0);
    expect(entry.photo?.networkUrl).toMatch(/\/assets\/images\//);
    expect(entry.position).toEqual(new PositionModel({ latitude: 21.028511, longitude: 105.852432 }));
    // One save comes from opening the entry and one from the recorded action; both ask for no
    // notice.
    expect(rig().saves).toEqual([{ notify: false }, { notify: false }]);
    expect(clockButtonOf(controller.attendance.value, false)).toMatchObject({
      label: 'Đã chấm công ra',
      tappable: false,
    });
  });

  // The refusal reaches the screen with the server's text, while the promise rejects with the
  // fixed text and carries the original error as its cause. Storing, deleting and updating all
  // come after the post, so none of them has happened.
  it('a refused clock action shows the message, keeps the picture and fails with "Chấm công thất bại"', async () => {
    const controller = rig().controller();
    const entry = taskEntry(AttendanceFeatureType.workplace, { type: AttendanceType.in });
    await controller.registry(entry);
    const picture = await rig().cameraGives();
    await controller.takePicture();
    await rig().control.failWith(400, 'Bạn đang ở ngoài phạm vi điểm bán', { method: 'POST' });
    // Keeps the object itself, so the toBe check below also fails if an equal copy replaced it.
    const shownBefore = controller.attendance.value;
    await expect(controller.timekeeping({ cancelToken: new CancelToken() })).rejects.toThrow(
      TIMEKEEPING_FAILED,
    );
    expect(shownErrors).toEqual(['Bạn đang ở ngoài phạm vi điểm bán']);
    expect(controller.photo.value).toBe(picture);
    expect(await rig().services.files.exists(picture)).toBe(true);
    expect(controller.attendance.value).toBe(shownBefore);
    expect(entry.id).toBe(0);
    // The one save is from registry; the refused action adds none.
    expect(rig().saves).toHaveLength(1);
    expect(controller.isLoading.value).toBe(false);
  });

  it('a clock action without a connection says so in Vietnamese and keeps the picture', async () => {
    const controller = rig().controller();
    await controller.registry(taskEntry(AttendanceFeatureType.workplace, { type: AttendanceType.in }));
    const picture = await rig().cameraGives();
    await controller.takePicture();
    // Limited to POST, as the GET in registry has to have succeeded for an attendance to be shown.
    await rig().control.dropConnection({ method: 'POST' });
    await expect(controller.timekeeping({ cancelToken: new CancelToken() })).rejects.toThrow(
      TIMEKEEPING_FAILED,
    );
    expect(shownErrors).toEqual([NO_CONNECTION_MESSAGE]);
    expect(controller.photo.value).toBe(picture);
  });

  // Registry is never called, so attendance is still null and timekeeping stops before it builds a
  // request. The exception is thrown inside its own try block and is therefore shown like any
  // other failure.
  it('a clock action without an attendance shown says so in Vietnamese', async () => {
    const controller = rig().controller();
    await expect(controller.timekeeping({ cancelToken: new CancelToken() })).rejects.toThrow(
      TIMEKEEPING_FAILED,
    );
    expect(shownErrors).toEqual([NO_ATTENDANCE_SHOWN]);
  });

  it('a cancelled clock action shows the reason', async () => {
    const controller = rig().controller();
    await controller.registry(taskEntry(AttendanceFeatureType.workplace, { type: AttendanceType.in }));
    const cancelToken = new CancelToken();
    // Cancelled before the call, so the reason given here is what the staff member reads. No
    // picture is needed, since timekeeping doesn't run validate itself; that is left to the
    // caller.
    cancelToken.cancel('Chấm công đã bị dừng');
    await expect(controller.timekeeping({ cancelToken })).rejects.toThrow(TIMEKEEPING_FAILED);
    expect(shownErrors).toEqual(['Chấm công đã bị dừng']);
  });
});

describe('locate', () => {
  // A usable last known position hides the timeout, so no error is shown. Both requests must carry
  // the same source flag, or the fallback would ignore the chosen setting.
  it('falls back to the last known position and asks both in the chosen location source', async () => {
    const { location } = rig();
    location.current = async () => {
      throw new LocationTimeoutError(45_000);
    };
    location.lastKnown = async () => HANOI;
    const controller = rig().controller({ settings: settingsOf(SettingLocationType.locationManager) });
    const published: PositionModel[] = [];
    controller.positionStream.listen((position) => published.push(position));
    await controller.locate();
    expect(published).toEqual([new PositionModel({ latitude: 21.028511, longitude: 105.852432 })]);
    expect(location.currentRequests[0].forceLocationManager).toBe(true);
    expect(location.lastKnownRequests).toEqual([{ forceLocationManager: true }]);
    expect(shownErrors).toEqual([]);
  });

  // When the fallback returns null, the first error is shown and the null is stored over the old
  // fix. A 45,000 ms limit reads as 45 seconds in the message.
  it('with no fix at all clears the held one, publishes nothing and says why', async () => {
    const { location } = rig();
    const controller = rig().controller();
    await controller.registry(taskEntry(AttendanceFeatureType.daily, { position: true }));
    await opened(controller);
    expect(controller.validate()).toBe('');
    // Replaced only after the first fix has been taken, so there is a held one to clear.
    location.current = async () => {
      throw new LocationTimeoutError(45_000);
    };
    const published: PositionModel[] = [];
    controller.positionStream.listen((position) => published.push(position));
    await controller.locate();
    expect(published).toEqual([]);
    expect(controller.isLocating.value).toBe(false);
    expect(shownErrors).toEqual(['Không định vị được trong 45 giây']);
    expect(controller.validate()).toBe(POSITION_REQUIRED);
  });

  // A fallback that throws skips the assignment of the fix, unlike one that returns null, so the
  // earlier position still satisfies validate. The plain Error's English text is replaced by the
  // general message.
  it('shows a failure of the last-known request and keeps the fix held before', async () => {
    const { location } = rig();
    const controller = rig().controller();
    await controller.registry(taskEntry(AttendanceFeatureType.daily, { position: true }));
    await opened(controller);
    location.current = async () => {
      throw new LocationTimeoutError(45_000);
    };
    location.lastKnown = async () => {
      throw new Error('Location services are off');
    };
    await controller.locate();
    expect(shownErrors).toEqual([UNEXPECTED_ERROR_MESSAGE]);
    expect(controller.validate()).toBe('');
  });

  // Closing doesn't stop a pending request. Locate checks that the stream is still open before
  // publishing, so the late fix is left out and the promise resolves without an error.
  it('drops a fix that arrives after the screen has closed', async () => {
    const { location } = rig();
    // Starts as an empty function and is replaced by the promise's resolver once locate asks for a
    // position.
    let deliver: (fix: typeof HANOI) => void = () => undefined;
    location.current = () => new Promise((resolve) => (deliver = resolve));
    const controller = rig().controller();
    const locating = controller.locate();
    controller.dispose();
    deliver(HANOI);
    await expect(locating).resolves.toBeUndefined();
    expect(controller.positionStream.isClosed).toBe(true);
  });
});

describe('takePicture', () => {
  // The flag is raised before the first await, so the second call returns without opening the
  // camera.
  it('two quick taps start one capture', async () => {
    const controller = rig().controller();
    const picture = await rig().cameraGives();
    await Promise.all([controller.takePicture(), controller.takePicture()]);
    expect(rig().services.navigator.pushed).toEqual([{ path: '/camera', argument: undefined }]);
    expect(controller.photo.value).toBe(picture);
  });

  // Replacing a picture changes the watermark list and the held path but deletes no file. Only a
  // recorded clock action deletes, and then just the picture held at that moment.
  it('a new picture replaces the held one, whose file stays for the start-up clean-up', async () => {
    const controller = rig().controller();
    const first = await rig().cameraGives();
    await controller.takePicture();
    const second = await rig().cameraGives();
    await controller.takePicture();
    expect(controller.photo.value).toBe(second);
    expect(await rig().services.files.exists(first)).toBe(true);
    expect(controller.watermarkDump.isEmpty).toBe(false);
  });

  // The held path changes only after a file has come back, so an error on the way leaves it as it
  // was.
  it('a failed capture is shown and keeps the held picture', async () => {
    const controller = rig().controller();
    const picture = await rig().cameraGives();
    await controller.takePicture();
    rig().services.navigator.result = async () => {
      throw new Error('Camera unavailable');
    };
    await controller.takePicture();
    expect(controller.photo.value).toBe(picture);
    expect(shownErrors).toEqual([UNEXPECTED_ERROR_MESSAGE]);
    // The flag is down again: the next tap captures.
    await rig().cameraGives('again.jpg');
    // Would return at once, with the old picture still held, if the failed capture had left its
    // flag raised.
    await controller.takePicture();
    expect(controller.photo.value).toBe('tmp/again.jpg');
  });
});

// The setting is checked before the picker is asked, so with the in-app camera a waiting picture
// is not picked up.
describe('retrieveLostData', () => {
  it.each([
    ['the system camera makes it the picture', SettingCameraType.external, true],
    ['the in-app camera leaves it alone', SettingCameraType.internal, false],
  ])('a picture delivered after a restart: %s', async (_case, camera, taken) => {
    const { services } = rig();
    // The picked file is really written, so the recovered path points at something that exists.
    await services.files.makeDirectory('picked');
    await services.files.writeAll('picked/lost.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    services.imagePicker.lost = { path: 'picked/lost.jpg', kind: 'picture' };
    const controller = rig().controller({ settings: new AppSettingsModel({ camera }) });
    await controller.retrieveLostData();
    // Compares presence with the expected flag, so one assertion serves both cases; the path
    // itself is not checked.
    expect(controller.photo.value !== null).toBe(taken);
  });
});
