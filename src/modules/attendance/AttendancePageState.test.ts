/*
 * Drives the page state with a real controller from the rig and a fake screen that counts how
 * often it is closed. The map tests follow a position from the controller's stream to the marker
 * and the camera. The clock tests check when a tap sends a request, what the user is told, and
 * whether the screen closes. Except for the starting camera, each test first waits for opening to
 * settle.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceConstraintModel } from '../../models/AttendanceConstraintModel';
import { AttendanceFeatureType } from '../../models/AttendanceFeatureType';
import { AttendanceModel } from '../../models/AttendanceModel';
import { AttendanceType } from '../../models/AttendanceType';
import { PositionModel } from '../../models/PositionModel';
import type { CameraPosition } from '../../platform/map/MapView';
import { PHOTO_REQUIRED } from './AttendanceController';
import { AttendancePageState } from './AttendancePageState';
import { shownErrors, withAttendanceRig } from './testing/attendanceHarness';

const rig = withAttendanceRig();

/**
 * Shared as one instance, which lets a test check by identity that the marker holds the very
 * object published.
 */
const STORED = new PositionModel({ latitude: 21.03, longitude: 105.85 });

/**
 * Position is never required here, so a missing photo is the one constraint a test can leave
 * unmet, and only when it asks for it.
 */
function entry(
  featureType: AttendanceFeatureType,
  options: { position?: PositionModel; photo?: boolean } = {},
) {
  return new AttendanceModel({
    id: 0,
    type: AttendanceType.in,
    featureType,
    position: options.position,
    constraint: new AttendanceConstraintModel({ photo: options.photo ?? false, position: false }),
  });
}

/**
 * isActive reads the field at call time, so a test can set screen.active after the state has been
 * built.
 */
function screenOf(attendance: AttendanceModel, active = true) {
  const screen = { pops: 0, active, pop: () => screen.pops++, isActive: () => screen.active };
  const state = new AttendancePageState(rig().controller(), attendance, screen);
  return { state, screen };
}

/**
 * initState starts loading and locating without awaiting either, so this polls until a record is
 * present and locating has ended.
 */
async function opened(state: AttendancePageState) {
  state.initState();
  await expect
    .poll(() => state.controller.attendance.value !== null && !state.controller.isLocating.value)
    .toBe(true);
}

describe('the map', () => {
  it.each([
    [
      'a workplace entry with a position opens on it',
      entry(AttendanceFeatureType.workplace, { position: STORED }),
      21.03,
      105.85,
    ],
    [
      'a workplace entry without one opens on the default',
      entry(AttendanceFeatureType.workplace),
      10.826067,
      106.70667,
    ],
    [
      'a daily entry always opens on the default',
      entry(AttendanceFeatureType.daily, { position: STORED }),
      10.826067,
      106.70667,
    ],
  ])('%s', (_case, attendance, latitude, longitude) => {
    // The stored position counts only for a workplace entry: the daily row holds 21.03, 105.85
    // too, yet opens on the default.
    expect(screenOf(attendance).state.initialCamera).toEqual({
      target: { latitude, longitude },
      zoom: 11,
      bearing: 0,
      tilt: 0,
    });
  });

  it('marks every published position and moves the camera to it at zoom 19 once the map exists', async () => {
    const { state } = screenOf(entry(AttendanceFeatureType.daily));
    await opened(state);
    const fix = state.markerPosition.value;
    expect(fix).not.toBeNull();
    const moves: CameraPosition[] = [];
    // The first fix was published before any map existed. Its camera move waits on the map
    // promise, which this call resolves, so one move arrives without a new position.
    state.onMapCreated({ animateCamera: async (camera) => void moves.push(camera) });
    await expect.poll(() => moves).toHaveLength(1);
    expect(moves[0]).toEqual({
      target: { latitude: fix?.latitude, longitude: fix?.longitude },
      zoom: 19,
      bearing: 0,
      tilt: 0,
    });
    // With the map already there, a further position leads to a second move.
    state.controller.positionStream.add(STORED);
    await expect.poll(() => moves).toHaveLength(2);
    expect(state.markerPosition.value).toBe(STORED);
    expect(moves[1].target).toEqual({ latitude: 21.03, longitude: 105.85 });
    state.dispose();
  });
});

describe('the clock button', () => {
  it('tells an unmet requirement in the notice dialog and sends nothing', async () => {
    const { state, screen } = screenOf(entry(AttendanceFeatureType.daily, { photo: true }));
    await opened(state);
    await state.timekeeping();
    expect(rig().services.dialogs.informations).toMatchObject([{ content: PHOTO_REQUIRED, close: 'Đóng' }]);
    expect(await rig().posts()).toEqual([]);
    expect(screen.pops).toBe(0);
  });

  it.each([
    ['closes the screen after a recorded clock action', true, 1],
    ['leaves the screen alone when another one is on top by then', false, 0],
  ])('%s', async (_case, active, pops) => {
    const { state, screen } = screenOf(entry(AttendanceFeatureType.workplace));
    await opened(state);
    // Switched after opening and before the tap, because the state asks isActive only once the
    // clock action has been recorded.
    screen.active = active;
    await rig().cameraGives();
    await state.controller.takePicture();
    await state.timekeeping();
    // The request goes out in both rows; only the closing differs.
    expect(await rig().posts()).toHaveLength(1);
    expect(screen.pops).toBe(pops);
  });

  it('stays after a refused clock action', async () => {
    const { state, screen } = screenOf(entry(AttendanceFeatureType.workplace));
    await opened(state);
    await rig().control.failWith(400, 'Chưa đến giờ chấm công', { method: 'POST' });
    // Resolves even though the server refused: the state catches the failure, which has already
    // been shown, and returns before it reaches pop.
    await state.timekeeping();
    expect(shownErrors).toEqual(['Chưa đến giờ chấm công']);
    expect(screen.pops).toBe(0);
  });

  it('closing the screen during a clock action cancels it with "Chấm công đã bị dừng"', async () => {
    const { state, screen } = screenOf(entry(AttendanceFeatureType.workplace));
    await opened(state);
    // Holds the answer back for five seconds, leaving time to dispose the state while the request
    // is running.
    await rig().control.delay(5000, { method: 'POST' });
    const clock = state.timekeeping();
    // Disposing before the request has arrived would test a cancel ahead of sending, not one in
    // mid-flight.
    await expect.poll(async () => (await rig().posts()).length).toBe(1);
    state.dispose();
    await clock;
    expect(shownErrors).toEqual(['Chấm công đã bị dừng']);
    expect(screen.pops).toBe(0);
  });
});
