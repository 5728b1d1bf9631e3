// Steps the work-plan journeys share: signing in as the fixture's staff member and choosing a
// project, which opens its dashboard; finding the page that is shown.
import type { Locator, Page } from '@playwright/test';
import { createFixture, SIGN_IN } from '../dev/api/fixture';
import { expect } from './rig';

export const fixture = createFixture();
export const [project1, project2] = fixture.projects;

/** The page of a route while it is the one shown. */
export const shown = (page: Page, route: string): Locator =>
  page.locator(`[data-route="${route}"]:not([aria-hidden="true"])`);

/** Signs in and chooses the project; ends on its dashboard with the tiles shown. */
export async function openDashboard(page: Page, project = project1): Promise<Locator> {
  await page.goto('/');
  await page.getByPlaceholder('Tài khoản').fill(SIGN_IN.username);
  await page.getByPlaceholder('Mật khẩu').fill(SIGN_IN.password);
  await shown(page, '/login').getByText('Đăng nhập', { exact: true }).click();
  await shown(page, '/project').locator('ion-item', { hasText: project.name }).click();
  const dashboard = shown(page, '/dashboard');
  await expect(dashboard.locator('.dashboard-tile').first()).toBeVisible();
  return dashboard;
}

/** The labels of the dashboard's tiles, in order. */
export function tileLabels(dashboard: Locator): Promise<string[]> {
  return dashboard.locator('.dashboard-tile').allInnerTexts();
}

/** Opens the outlet list from the dashboard and waits for its cards. */
export async function openOutletList(page: Page): Promise<Locator> {
  const dashboard = await openDashboard(page);
  await dashboard.getByText('Danh sách phân công', { exact: true }).click();
  const list = shown(page, '/outlet-list');
  await expect(list.locator('.list-card').first()).toBeVisible();
  return list;
}

/** Opens the task page of the outlet from the outlet list and waits for its rows. */
export async function openTask(page: Page, outletName: string): Promise<Locator> {
  const list = await openOutletList(page);
  await list.getByText(outletName, { exact: true }).click();
  const task = shown(page, '/task');
  await expect(task.getByText('Đồng bộ dữ liệu', { exact: true })).toBeVisible();
  return task;
}

/** Drags the element's top down with one finger, far enough to start a refresh. */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('Nothing to pull.');
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 10 }, { x: 0, y: 400 });
}

/** Moves one finger on the touch screen from `at` by `by`, in twenty steps, and lifts it. */
export async function touchDrag(
  page: Page,
  at: { x: number; y: number },
  by: { x: number; y: number },
): Promise<void> {
  const steps = 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  for (let step = 1; step <= steps; step++) {
    const point = { x: at.x + (by.x * step) / steps, y: at.y + (by.y * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Clicks the buttons of the screen, by their text, in one go: the second lands while the first one's work runs. */
export async function tapAtOnce(page: Page, route: string, labels: string[]): Promise<void> {
  await page.evaluate(
    ({ route, labels }) => {
      const screen = document.querySelector(`[data-route="${route}"]`);
      const buttons = [...(screen?.querySelectorAll('button, ion-button') ?? [])] as HTMLElement[];
      for (const label of labels) {
        const button = buttons.find((each) => each.textContent?.trim() === label);
        if (!button) throw new Error(`No button "${label}" on ${route}`);
        button.click();
      }
    },
    { route, labels },
  );
}
