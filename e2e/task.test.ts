// The task page: its rows after the checklist, the sync row and the configuration version; the
// refusal of every feature while a task of another day is unsynced.
import type { Locator } from '@playwright/test';
import { expect, test } from './rig';
import { fixture, openTask, project1, shown } from './workPlanSteps';
import { projectTask, seedTasks, taskKey } from './workPlanStorage';

const REFUSAL = 'Bạn không thể tiếp tục! Có dữ liệu chưa được đồng bộ, bạn cần tiến hành đồng bộ dữ liệu.';
/** The rows the task page gives project 1's checklist, by the feature type of each template. */
const ROWS = [
  ...fixture.configs[project1.id].appFeatures.flatMap((feature): string[] => {
    const featureType = (feature.data as { featureType?: string } | null)?.featureType;
    if (feature.type === 'attendance') return featureType === 'workplace' ? [feature.name] : [];
    if (feature.type === 'consumer') return [feature.name, 'Lịch sử khách hàng'];
    if (feature.type === 'game') return ['Đổi quà', 'Lịch sử đổi quà'];
    return [feature.name];
  }),
  'Báo cáo tại máy',
  'Đồng bộ dữ liệu',
];

const row = (task: Locator, label: string) =>
  task.locator('.task-row', { has: task.page().getByText(label, { exact: true }) });

test('rows follow the checklist, then the report, the synchronisation and the configuration version', async ({
  page,
}) => {
  const task = await openTask(page, 'Tạp hoá Đại Phát');
  await expect(task.locator('.task-outlet')).toContainText('Địa chỉ: 12 Lê Lợi, Hoàn Kiếm, Hà Nội');
  expect(await task.locator('.task-row-label').allInnerTexts()).toEqual(ROWS);
  await expect(task.locator('.task-version')).toHaveText('1.4.0');
  // A fresh task is synced, and nothing in it is done.
  await expect(task.getByLabel('Đã xong')).toHaveCount(1);
  await expect(row(task, 'Đồng bộ dữ liệu').getByLabel('Đã xong')).toBeVisible();

  await row(task, 'Báo cáo bán hàng').click();
  await expect(shown(page, '/task/record').locator('ion-title')).toHaveText('Báo cáo bán hàng');
});

test('an unsynced task of another day refuses every row but the synchronisation', async ({ page }) => {
  const yesterday = projectTask(2003, { photo: { sync: false } });
  await seedTasks(page, [[taskKey(2003, 1), yesterday]]);
  const task = await openTask(page, 'Tạp hoá Đại Phát');
  const refused = ROWS.slice(0, -1);
  for (const label of refused) await row(task, label).click();
  await expect(page.locator('ion-toast', { hasText: REFUSAL })).toHaveCount(refused.length);
  await expect(page.locator('[data-route^="/task/"]')).toHaveCount(0);
  await row(task, 'Đồng bộ dữ liệu').click();
  await expect(shown(page, '/synchronization')).toBeVisible();
});
