// The settings journeys: the rows and what decides them, the hidden configuration reload, the
// password change reached from here, and the sign-out with everything synced and with unsynced work.
import type { Locator, Page } from '@playwright/test';
import { SIGN_IN } from '../dev/api/fixture';
import { expect, test } from './rig';
import { openSettings } from './settingPagesSteps';
import { fixture, project1, shown } from './workPlanSteps';
import { projectTask, seedTasks, taskKey } from './workPlanStorage';

/**
 * The order counts, because the tests compare this list as a whole with the labels read from the
 * screen. A new row has to be entered at the place where the screen shows it.
 */
const ROWS_SIGNED_IN = [
  'Tên ứng dụng',
  'Phiên bản',
  'Phiên bản cấu hình',
  'Ứng dụng được phát triển bởi',
  'Máy ảnh',
  'Vị trí',
  'Bộ nhớ',
  'Bộ sưu tập',
  'Quyền ứng dụng',
  'Đổi mật khẩu',
];

/** Signs in and opens the settings from the project choice, before any project is chosen. */
async function openSettingsFromProjectChoice(page: Page): Promise<Locator> {
  // Stops at the project choice without tapping a project. The two tests that use this depend on
  // it: one expects the configuration version to be missing, the other a sign-out that cannot go
  // on to the synchronisation.
  await page.goto('/');
  await page.getByPlaceholder('Tài khoản').fill(SIGN_IN.username);
  await page.getByPlaceholder('Mật khẩu').fill(SIGN_IN.password);
  await shown(page, '/login').getByText('Đăng nhập', { exact: true }).click();
  await shown(page, '/project').getByRole('button', { name: 'Cài đặt' }).click();
  return shown(page, '/setting');
}

/** Five taps in one go, so that a busy machine cannot stretch them past the 200 ms between taps. */
const tapFiveTimes = (row: Locator) =>
  row.evaluate((item: HTMLElement) => {
    // HTMLElement.click() runs its listeners before it returns, and the loop runs inside a single
    // evaluate, so the five taps share one turn of the page's event loop. Separate Playwright
    // clicks would cost a round trip each.
    for (let tap = 0; tap < 5; tap++) item.click();
  });

/**
 * allInnerTexts does not wait: it returns whatever is drawn at that moment. Callers first wait for
 * a text of the settings, or an unfinished screen would give too short a list.
 */
const labels = (settings: Locator) => settings.locator('ion-item ion-label').allInnerTexts();
/**
 * The exact match keeps "Phiên bản" apart from "Phiên bản cấu hình"; matching on a part of the
 * text would return both rows for the shorter label.
 */
const row = (settings: Locator, label: string) =>
  settings.locator('ion-item').filter({ has: settings.page().getByText(label, { exact: true }) });
const signOutBar = (page: Page) =>
  page.locator('ion-toast.app-action-bar').filter({ hasText: 'Bạn muốn đăng xuất tài khoản khỏi thiết bị?' });

/**
 * Returns right after the confirming tap, without waiting for a result, because the results
 * differ: the sign-in page in one test, a dialog about unsynced data in others. The caller has to
 * wait for the one it expects.
 */
async function signOut(page: Page, settings: Locator): Promise<void> {
  await settings.getByRole('button', { name: 'ĐĂNG XUẤT' }).click();
  const bar = signOutBar(page);
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: 'Đăng xuất' }).click();
}

test('the dashboard’s settings show every row, with the application and configuration versions', async ({
  page,
}) => {
  const settings = await openSettings(page);
  await expect(settings.locator('ion-title')).toHaveText('Hệ thống');
  expect(await labels(settings)).toEqual(ROWS_SIGNED_IN);
  await expect(row(settings, 'Tên ứng dụng')).toContainText('SORVANI');
  await expect(row(settings, 'Phiên bản')).toContainText('1.0.0.1');
  // The expected version is looked up in the fixture under the project's id, so changing the
  // fixture does not break this line.
  await expect(row(settings, 'Phiên bản cấu hình')).toContainText(fixture.configs[project1.id].version);
  await expect(settings.getByRole('button', { name: 'ĐĂNG XUẤT' })).toBeVisible();
});

test('opened from the project choice, the screen has no configuration version', async ({ page }) => {
  const settings = await openSettingsFromProjectChoice(page);
  // The row of the developer stands for a finished screen here; the labels are read next, and that
  // read does not wait.
  await expect(settings.getByText('Pellory Team')).toBeVisible();
  expect(await labels(settings)).toEqual(ROWS_SIGNED_IN.filter((label) => label !== 'Phiên bản cấu hình'));
});

test('five quick taps on the configuration version reload the configuration once', async ({ page, api }) => {
  const settings = await openSettings(page);
  const configRequests = async () =>
    (await api.requests()).filter((request) => request.path === '/projects/1/app-config').length;
  // The way to the settings may already have asked for the configuration, so the test counts from
  // here. With one earlier request, the poll below waits for a total of two.
  const before = await configRequests();
  const version = row(settings, 'Phiên bản cấu hình');
  await tapFiveTimes(version);
  await expect(
    page.locator('ion-toast.app-toast').filter({ hasText: 'Đã thiết lập lại cấu hình ứng dụng' }),
  ).toBeVisible();
  await expect.poll(configRequests).toBe(before + 1);
});

test('the password change is reached from settings, and the next request carries the new token', async ({
  page,
  api,
}) => {
  const settings = await openSettings(page);
  await row(settings, 'Đổi mật khẩu').click();
  const change = shown(page, '/profile/change-password');
  const fields = change.locator('ion-input input');
  // The fields are addressed by position: the password in use first, then the new one twice. The
  // second and third values have to agree.
  await fields.nth(0).fill(SIGN_IN.password);
  await fields.nth(1).fill('Lan@2026');
  await fields.nth(2).fill('Lan@2026');
  await change.getByRole('button', { name: 'Lưu' }).click();
  // The log of the requests is read once below, without polling, so the answer has to be on the
  // screen first.
  await expect(change.getByRole('status')).toBeVisible();
  const changeRequest = (await api.requests()).find((request) => request.path === '/profile/change-password');
  expect(changeRequest?.status).toBe(200);

  // The double forgets the token a password change was sent with: only the new one is accepted.
  await change.getByRole('button', { name: 'Quay lại' }).click();
  // After this the first entry of the log is the first request made since the password change. The
  // change request was taken out beforehand, so its header is still there to compare with.
  await api.clearRequests();
  const version = row(shown(page, '/setting'), 'Phiên bản cấu hình');
  // The hidden reload serves here as a handy way to make the settings send a request that carries
  // the token.
  await tapFiveTimes(version);
  // Waits until the log has an entry, since the line below takes the first one and would otherwise
  // get undefined.
  await expect.poll(async () => (await api.requests()).length).toBeGreaterThan(0);
  const [next] = await api.requests();
  expect(next.path).toBe('/projects/1/app-config');
  // A different header shows that the new token replaced the old one, and the status 200 below
  // that the server accepts it.
  expect(next.headers.authorization).not.toBe(changeRequest?.headers.authorization);
  expect(next.status).toBe(200);
});

test.describe('signing out with everything synced', () => {
  test('revokes the token and opens the sign-in; the bar sits at the bottom', async ({ page, api }) => {
    const settings = await openSettings(page);
    // The token in use is taken from the profile request made on the way here, to be compared with
    // the one the revocation carries.
    const token = (await api.requests()).find((request) => request.path === '/profile')?.headers
      .authorization;
    // The steps of signOut are spelled out here because the bar is measured between its opening
    // and the confirming tap.
    await settings.getByRole('button', { name: 'ĐĂNG XUẤT' }).click();
    const bar = signOutBar(page);
    await expect(bar).toBeVisible();
    const box = await bar.locator('.toast-wrapper').boundingBox();
    // The lower edge of the bar has to lie in the last quarter of the screen: with a height of 800
    // it must be beyond 600. A bar without a box gives null, which fails the comparison instead of
    // passing.
    expect(box && box.y + box.height).toBeGreaterThan((page.viewportSize()?.height ?? 0) * 0.75);
    await bar.getByRole('button', { name: 'Đăng xuất' }).click();
    await expect(shown(page, '/login')).toBeVisible();
    const revocation = (await api.requests()).find((request) => request.path === '/auth/revoke-token');
    // Compared as one list, so a revocation that was never sent shows up as three undefined values
    // next to the expected ones, not as an error while reading a property.
    expect([revocation?.method, revocation?.headers.authorization, revocation?.status]).toEqual([
      'PUT',
      token,
      200,
    ]);
  });

  test('an error status from the server still signs out', async ({ page, api }) => {
    const settings = await openSettings(page);
    // Limited to the one path, so other requests are answered as usual. A 500 is still an answer
    // from the server, unlike the lost connection of the next test, and that difference decides
    // whether the sign-out goes through.
    await api.failWith(500, 'Máy chủ lỗi', { path: '/auth/revoke-token' });
    await signOut(page, settings);
    await expect(shown(page, '/login')).toBeVisible();
  });

  test('without a connection the staff member stays signed in, and the error is shown', async ({
    page,
    api,
  }) => {
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: 'ĐĂNG XUẤT' }).click();
    const bar = signOutBar(page);
    await expect(bar).toBeVisible();
    // The connection is cut after the bar has opened, so it is the confirming tap that runs into
    // it.
    await page.context().setOffline(true);
    await bar.getByRole('button', { name: 'Đăng xuất' }).click();
    await expect(page.locator('ion-toast.app-flash-bar').filter({ hasText: 'Cảnh báo' })).toBeVisible();
    await expect(settings.getByRole('button', { name: 'ĐĂNG XUẤT' })).toBeVisible();
    await expect(shown(page, '/setting')).toBeVisible();
    // The request never reached the server, so the token is still valid there and staying signed
    // in is consistent.
    expect((await api.requests()).some((request) => request.path === '/auth/revoke-token')).toBe(false);
    // The reload needs the connection again to fetch the page. Landing on the dashboard then shows
    // that the stored session was kept, not merely the open screen.
    await page.context().setOffline(false);
    await page.reload();
    await expect(shown(page, '/dashboard')).toBeVisible();
  });

  test('the bar left alone closes by itself and nothing happens', async ({ page, api }) => {
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: 'ĐĂNG XUẤT' }).click();
    await expect(signOutBar(page)).toBeVisible();
    // A count of zero asks for the bar to be gone from the document, not just hidden, within six
    // seconds.
    await expect(signOutBar(page)).toHaveCount(0, { timeout: 6000 });
    await expect(shown(page, '/setting')).toBeVisible();
    expect((await api.requests()).some((request) => request.path === '/auth/revoke-token')).toBe(false);
  });
});

test('unsynced tasks of another day and another project refuse the sign-out, and the synchronisation lists them all', async ({
  page,
  api,
}) => {
  const elsewhere = projectTask(2003, { record: { sync: false } });
  // The task's own user is moved to project 2, taken from that user's list of projects, so that
  // the content agrees with the key built for it below.
  elsewhere.user!.currentProject = (elsewhere.user!.projects ?? []).find((project) => project.id === 2);
  // The two tasks are unsynced in different ways, one by its photo and one by its record. taskKey
  // builds a key for project 1, so the second has its project part exchanged, "_1_" becoming
  // "_2_". Seeding comes before openSettings, so that the tasks are in place when the application
  // starts.
  await seedTasks(page, [
    [taskKey(2003, 1), projectTask(2003, { photo: { sync: false } })],
    [taskKey(2003, 2).replace(`_${project1.id}_`, '_2_'), elsewhere],
  ]);
  const settings = await openSettings(page);
  await signOut(page, settings);
  const dialog = page
    .locator('.app-dialog')
    .filter({ hasText: 'Có dữ liệu chưa được đồng bộ! Bạn cần đồng bộ trước khi đăng xuất' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Xác nhận' }).click();
  // Two cards, although the settings were opened from project 1: the task of project 2 has to be
  // listed as well, or the staff member could not clear what blocks the sign-out.
  await expect(shown(page, '/synchronization').getByTestId('sync-card')).toHaveCount(2);
  expect((await api.requests()).some((request) => request.path === '/auth/revoke-token')).toBe(false);
});

test('with unsynced work and no project chosen yet, the sign-out only says a project is needed', async ({
  page,
}) => {
  await seedTasks(page, [[taskKey(2003, 1), projectTask(2003, { photo: { sync: false } })]]);
  const settings = await openSettingsFromProjectChoice(page);
  await signOut(page, settings);
  const dialog = page.locator('.app-dialog').filter({ hasText: 'Có dữ liệu chưa được đồng bộ!' });
  // The same confirmation opens the synchronisation when a project is chosen. Without one it leads
  // to a short message, and the settings stay open.
  await dialog.getByRole('button', { name: 'Xác nhận' }).click();
  await expect(
    page.locator('ion-toast.app-toast').filter({ hasText: 'Bạn cần chọn dự án thực hiện' }),
  ).toBeVisible();
  await expect(shown(page, '/setting')).toBeVisible();
});
