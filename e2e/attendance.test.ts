// The attendance journeys: daily attendance from the dashboard, attendance at the outlet from the
// task page, a refused clock action and leaving the screen during one. The camera setting is the
// system camera, whose file chooser the journey answers with a generated picture.
import type { Locator, Page } from '@playwright/test';
import { NO_CONNECTION_MESSAGE } from '../src/core/http/requestFailure';
import { PERMISSION_REFUSED_MESSAGE } from '../src/platform/location/PluginDeviceLocation';
import { pickFromSystemCamera, seedSystemCamera } from './cameraSteps';
import { fileExists } from './deviceFiles';
import { expect, test } from './rig';
import { fixture, openDashboard, openTask, shown } from './workPlanSteps';

/**
 * Kept as strings because they are compared with DOM attributes and multipart field values, which
 * are text.
 */
const HANOI = { latitude: '21.028511', longitude: '105.852432' };
const OUTLET = fixture.outlets[0].name;

/** Taps the camera button and picks a picture the page draws, as the system camera would give it. */
async function takePhoto(page: Page, screen: Locator): Promise<string> {
  // The helper starts waiting for the file chooser before it taps the button, so the chooser's
  // event can't be missed.
  await pickFromSystemCamera(page, screen.getByRole('button', { name: 'Chụp hình' }));
  const thumbnail = screen.getByTestId('attendance-thumbnail');
  await expect(thumbnail.locator('img')).toBeVisible();
  // Callers use this path to check whether the stored file still exists after a clock action.
  return (await thumbnail.getAttribute('data-file')) ?? '';
}

/**
 * Answers the notice dialog that the screen shows, with its one button. From its first frame the
 * dialog is opaque, so the map behind never reads through its text, and in the app's font.
 */
async function expectNotice(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.app-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  // The styles are read once and compared without retrying, so a dialog still fading in would fail
  // here. The wrapper sits in the modal's shadow root, and the fallback strings make a missing
  // element readable in the failure.
  const surface = await dialog.evaluate((modal) => {
    const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
    const content = modal.querySelector('.app-dialog__content');
    return {
      opacity: wrapper ? getComputedStyle(wrapper).opacity : 'no surface',
      background: wrapper ? getComputedStyle(wrapper).backgroundColor : 'no surface',
      font: content ? getComputedStyle(content).fontFamily : 'no content',
    };
  });
  expect(surface.opacity).toBe('1');
  expect(surface.background).toBe('rgb(255, 255, 255)');
  expect(surface.font).toMatch(/Roboto/);
  await dialog.getByText('Đóng', { exact: true }).click();
  // Waiting for the dialog to go keeps it from covering the screen's controls at the next tap.
  await expect(dialog).toHaveCount(0);
}

/**
 * Matches by substring and is looked up anew at each use, so the same helper serves checks for
 * presence and for absence.
 */
const flashBar = (page: Page, text: string) =>
  page.locator('ion-toast.app-flash-bar').filter({ hasText: text });

async function openDaily(page: Page): Promise<Locator> {
  // The settings box must be in place before the dashboard opens, since the app reads its camera
  // choice from there.
  await seedSystemCamera(page);
  const dashboard = await openDashboard(page);
  await dashboard.getByText('Chấm công ngày', { exact: true }).click();
  return shown(page, '/attendance');
}

test('daily attendance with no record yet: requirements, the fix on the map, and a clock-in', async ({
  page,
  context,
  api,
}) => {
  // No position until the staff member allows it: the map stays at its first camera.
  await context.clearPermissions();
  // Opening the screen already asks for the position: the refusal below is reported without any
  // tap on the locate button.
  const screen = await openDaily(page);
  const clock = screen.locator('.attendance-clock');
  await expect(clock).toHaveText('Chấm công vào');
  await expect(clock).toHaveAttribute('data-colour', '#009A12');
  const map = screen.getByTestId('map');
  await expect(map).toHaveAttribute('data-camera-latitude', '10.826067');
  await expect(map).toHaveAttribute('data-camera-longitude', '106.70667');
  await expect(map).toHaveAttribute('data-camera-zoom', '11');
  await expect(map.locator('[data-marker-id]')).toHaveCount(0);
  // The refused location is told, in words the staff member can read, not swallowed.
  await expect(flashBar(page, PERMISSION_REFUSED_MESSAGE)).toBeVisible();
  await expect(flashBar(page, 'User denied')).toHaveCount(0);

  // Picture and position are both missing at this point, and the notice names the picture, which
  // fixes the order of the two checks.
  await clock.click();
  await expectNotice(page, 'Bạn chưa chụp hình chấm công');
  const picture = await takePhoto(page, screen);
  expect(await fileExists(page, picture)).toBe(true);
  // With the picture taken, the same tap gets past the first requirement and stops at the
  // position.
  await clock.click();
  await expectNotice(page, 'Bạn chưa định vị tọa độ');

  // The screen is not reopened after the grant; tapping the locate button is what fetches the
  // position, adds the marker and moves the zoom from 11 to 19.
  await context.grantPermissions(['geolocation']);
  await screen.getByRole('button', { name: 'Định vị' }).click();
  const marker = map.locator('[data-marker-id="myLocation"]');
  await expect(marker).toHaveAttribute('data-latitude', HANOI.latitude);
  await expect(marker).toHaveAttribute('data-longitude', HANOI.longitude);
  await expect(map).toHaveAttribute('data-camera-zoom', '19');
  await expect(map).toHaveAttribute('data-camera-latitude', HANOI.latitude);

  // Emptying the log here makes the first POST found below the one sent by this tap.
  await api.clearRequests();
  await clock.click();
  await expect(
    page.locator('ion-toast.app-toast').filter({ hasText: 'Chấm công vào thành công' }),
  ).toBeVisible();
  await expect(shown(page, '/dashboard')).toBeVisible();
  await expect(page.locator('[data-route="/attendance"]')).toHaveCount(0);
  const [post] = (await api.requests()).filter((request) => request.method === 'POST');
  expect(post.path).toBe('/projects/1/attendance');
  // The comparison covers order as well as names, so `photo` must stay the last part and index 3
  // below is the picture.
  expect(post.parts?.map((part) => part.name)).toEqual(['type', 'latitude', 'longitude', 'photo']);
  expect(post.parts?.slice(0, 3).map((part) => part.value)).toEqual(['in', HANOI.latitude, HANOI.longitude]);
  expect(post.parts?.[3]).toMatchObject({ contentType: 'image/jpeg' });
  expect(post.status).toBe(201);
  // A successful clock-in removes the local picture, while the refused one in the last test keeps
  // it for another try.
  expect(await fileExists(page, picture)).toBe(false);
});

test('attendance at the outlet: the team clocks in, the task entry is done, and the two rows follow the record', async ({
  page,
  api,
}) => {
  const config = fixture.configs[1];
  // Builds two features that differ in name and direction only, so the rows can be told apart by
  // their text.
  const workplace = (name: string, type: 'in' | 'out') => ({
    name,
    type: 'attendance',
    data: {
      id: 0,
      type,
      featureType: 'workplace',
      position: null,
      photo: null,
      constraint: { photo: true, position: true },
    },
  });
  // The answer is replaced before the app opens, so the first configuration it loads has these two
  // rows. Existing attendance features are filtered out, leaving no other attendance entry on the
  // task page.
  await api.respond(
    200,
    {
      json: {
        ...config,
        appFeatures: [
          ...config.appFeatures.filter((feature) => feature.type !== 'attendance'),
          workplace('Vào ca', 'in'),
          workplace('Ra ca', 'out'),
        ],
      },
    },
    { path: '/projects/1/app-config' },
  );
  await seedSystemCamera(page);
  const task = await openTask(page, OUTLET);
  const inRow = task.locator('.task-row', { hasText: 'Vào ca' });
  const outRow = task.locator('.task-row', { hasText: 'Ra ca' });
  await expect(inRow.getByLabel('Đã xong')).toHaveCount(0);

  await inRow.click();
  let screen = shown(page, '/task/attendance');
  const clock = screen.locator('.attendance-clock');
  await expect(clock).toHaveText('Chấm công vào');
  // The marker shows that the position has arrived; clocking in before that could bring up the
  // missing-position notice instead of a request.
  await expect(screen.getByTestId('map').locator('[data-marker-id="myLocation"]')).toHaveAttribute(
    'data-latitude',
    HANOI.latitude,
  );
  await takePhoto(page, screen);
  await api.clearRequests();
  await clock.click();
  await expect(
    page.locator('ion-toast.app-toast').filter({ hasText: 'Chấm công vào thành công' }),
  ).toBeVisible();
  await expect(shown(page, '/task')).toBeVisible();
  const [post] = (await api.requests()).filter((request) => request.method === 'POST');
  expect(post.path).toBe('/projects/1/outlets/2001/attendance');
  expect(post.parts?.map((part) => part.name)).toEqual([
    'type',
    'latitude',
    'longitude',
    'activeUsers[0][id]',
    'activeUsers[1][id]',
    'activeUsers[2][id]',
    'photo',
  ]);
  // Indexes 3 to 5 lie between `longitude` and `photo`: one id for each active team member, in the
  // order of the `activeUsers` indexes.
  expect(post.parts?.slice(3, 6).map((part) => part.value)).toEqual(['101', '102', '103']);
  // The server's record is in the task entry, which now counts as done.
  await expect(inRow.getByLabel('Đã xong')).toBeVisible();

  // Reopening the same row shows that the recorded clock-in turns the button into a disabled
  // statement, so it can't be sent twice.
  await inRow.click();
  screen = shown(page, '/task/attendance');
  await expect(screen.locator('.attendance-clock')).toHaveText('Đã chấm công vào');
  await expect(screen.locator('.attendance-clock')).toBeDisabled();
  await screen.getByRole('button', { name: 'Quay lại' }).click();

  // The other row reads the same record but offers the opposite action, enabled and in its own
  // colour.
  await outRow.click();
  screen = shown(page, '/task/attendance');
  await expect(screen.locator('.attendance-clock')).toHaveText('Chấm công ra');
  await expect(screen.locator('.attendance-clock')).toHaveAttribute('data-colour', '#DA1930');
  await expect(screen.locator('.attendance-clock')).toBeEnabled();
});

test('a refused clock action shows the message and keeps the picture; leaving during one cancels it', async ({
  page,
  context,
  api,
}) => {
  const screen = await openDaily(page);
  // Position and picture must both be there before the tap, or a notice would appear and no
  // request would reach the refusal set up below.
  await expect(screen.getByTestId('map').locator('[data-marker-id="myLocation"]')).toBeVisible();
  const picture = await takePhoto(page, screen);
  await api.failWith(400, 'Bạn đang ở ngoài khu vực chấm công', { method: 'POST' });
  const clock = screen.locator('.attendance-clock');
  await clock.click();
  await expect(flashBar(page, 'Bạn đang ở ngoài khu vực chấm công')).toBeVisible();
  await expect(clock).toHaveText('Chấm công vào');
  // The same path as before the refusal means the picture was kept, not taken again, and the next
  // line checks that its file survived too.
  await expect(screen.getByTestId('attendance-thumbnail')).toHaveAttribute('data-file', picture);
  expect(await fileExists(page, picture)).toBe(true);

  // Offline: said in Vietnamese, never in the HTTP library's own words.
  await context.setOffline(true);
  // No new picture is taken for this attempt; the one kept after the refusal is used again.
  await clock.click();
  await expect(flashBar(page, NO_CONNECTION_MESSAGE)).toBeVisible();
  // An absence check passes at once, so it follows the wait for the Vietnamese message.
  await expect(flashBar(page, 'Error')).toHaveCount(0);
  await expect(clock).toHaveText('Chấm công vào');
  // The connection must be back before the next step, or the request would fail at once instead of
  // staying in flight.
  await context.setOffline(false);

  // Ten seconds leave ample time to go back while the request is still unanswered.
  await api.delay(10_000, { method: 'POST' });
  await clock.click();
  // The busy state proves that the action has begun; going back earlier would just close an idle
  // screen.
  await expect(clock).toHaveAttribute('aria-busy', 'true');
  await screen.getByRole('button', { name: 'Quay lại' }).click();
  await expect(shown(page, '/dashboard')).toBeVisible();
  // The message is expected after the dashboard is back, so it has to outlive the screen that
  // started the action.
  await expect(flashBar(page, 'Chấm công đã bị dừng')).toBeVisible();
});
