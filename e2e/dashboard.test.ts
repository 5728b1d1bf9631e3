// The dashboard journeys: user, tiles and project bar; the project's configuration and scheme;
// a failed configuration.
import { expect, test } from './rig';
import { fixture, openDashboard, project1, shown, tileLabels } from './workPlanSteps';

test('shows the user, the tiles in order and the project, which leads back to the project choice', async ({
  page,
  api,
}) => {
  const dashboard = await openDashboard(page);
  await expect(dashboard.locator('.dashboard-user')).toHaveText('lan.nguyen');
  // toEqual fixes both the order and the number of tiles. The labels are read once, without
  // Playwright's retry, so the tiles have to be rendered by the time the user name above has
  // appeared.
  expect(await tileLabels(dashboard)).toEqual([
    'Chấm công ngày',
    'Danh sách phân công',
    'Đồng bộ',
    'Hệ thống',
  ]);
  // The attribute is compared as the string "false"; a bell without the attribute would fail too.
  await expect(dashboard.locator('.dashboard-bell .notification-bell')).toHaveAttribute(
    'data-active',
    'false',
  );
  const paths = (await api.requests()).map((request) => request.path);
  // arrayContaining asks for both project requests in any order and lets other requests stand
  // beside them, so a new call made at start does not break the test.
  expect(paths).toEqual(expect.arrayContaining(['/projects/1/app-config', '/projects/1/app-scheme']));

  // The system back does nothing on the dashboard.
  await page.goBack();
  await expect(shown(page, '/dashboard')).toBeVisible();

  await dashboard.locator('.dashboard-project').click();
  const bar = dashboard.getByRole('alertdialog', { name: 'Xác nhận' });
  await expect(bar).toContainText(`Dự án hiện tại của bạn là ${project1.name}! Bạn muốn chọn dự án khác?`);
  await bar.getByRole('button', { name: 'Chọn dự án' }).click();
  await expect(shown(page, '/project')).toBeVisible();
  // The dashboard must be gone from the DOM, not just covered by the project choice.
  await expect(page.locator('[data-route="/dashboard"]')).toHaveCount(0);
});

test('the confirmation closes by itself after four seconds with no effect', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await dashboard.locator('.dashboard-project').click();
  const bar = dashboard.getByRole('alertdialog', { name: 'Xác nhận' });
  // Without this wait the zero count below could pass before the bar had opened at all.
  await expect(bar).toBeVisible();
  // The limit leaves two seconds beyond the four named in the title for a slow run.
  await expect(bar).toHaveCount(0, { timeout: 6000 });
  await expect(shown(page, '/dashboard')).toBeVisible();
});

test('without a daily attendance template the first tile is the outlet list', async ({ page, api }) => {
  // filter below builds a new array, so the shared fixture keeps its attendance feature for the
  // other tests.
  const { appFeatures } = fixture.configs[1];
  // The answer has to be in place before openDashboard, because the configuration is requested on
  // the way to the dashboard; set later, it would miss that request.
  await api.respond(
    200,
    {
      json: { version: '1.4.1', appFeatures: appFeatures.filter((feature) => feature.type !== 'attendance') },
    },
    { path: '/projects/1/app-config' },
  );
  const dashboard = await openDashboard(page);
  expect(await tileLabels(dashboard)).toEqual(['Danh sách phân công', 'Đồng bộ', 'Hệ thống']);
});

test('a failed configuration shows its message and the reachable tiles, with no endless spinner', async ({
  page,
  api,
}) => {
  // The failure is limited to the configuration path, so the other requests needed to reach the
  // dashboard still get their normal answers.
  await api.failWith(500, 'Không tải được cấu hình', { path: '/projects/1/app-config' });
  const dashboard = await openDashboard(page);
  await expect(page.getByText('Không tải được cấu hình')).toBeVisible();
  // These are the same three tiles as with a configuration that lacks attendance: without a loaded
  // configuration, just the attendance tile is missing.
  expect(await tileLabels(dashboard)).toEqual(['Danh sách phân công', 'Đồng bộ', 'Hệ thống']);
  await expect(dashboard.locator('ion-spinner')).toHaveCount(0);
  // Opening a tile shows that the failed request left the dashboard usable, not just drawn.
  await dashboard.getByText('Hệ thống', { exact: true }).click();
  await expect(shown(page, '/setting')).toBeVisible();
});
