/*
 * Checks start-up and the outer frame of the app: the splash, the strip shown for some API
 * environments, recovery from a failed start and the browser's back action. Whatever start-up
 * should find on the device is seeded before `goto('/')`, because seeding navigates to a blank
 * page of its own. The tests then read the stack of `data-route` elements, with `expectStarted` as
 * the shared sign that start-up has ended.
 */
import type { Page } from '@playwright/test';
import { BOX_DIRECTORY, DOCUMENTS, removeRootEntry, seedFile, settingsBoxFile } from './appShellStorage';
import { expect, test } from './rig';

const WARNING = 'Đây là phiên bản thử nghiệm không dùng để ghi dữ liệu thực tế';

/** The routes on the root navigator, bottom first. */
function rootRoutes(page: Page) {
  return page.locator('.app-pages > .app-navigator > [data-route]');
}

async function expectStarted(page: Page): Promise<void> {
  // These assertions retry, so waiting for the second route gives start-up time to finish. The
  // count of one then fails if the start screen was opened twice.
  await expect(rootRoutes(page).nth(1)).toHaveAttribute('data-route', '/authentication');
  await expect(rootRoutes(page).first()).toHaveAttribute('data-route', '/');
  await expect(page.locator('[data-route="/authentication"]')).toHaveCount(1);
}

test('the splash shows SORVANI while the app starts and then opens the start screen once', async ({
  page,
}) => {
  // Start-up waits for the date symbols; holding them back keeps the splash on screen.
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is the real resolver before the route handler can wait
  // on `held`.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/vi-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.locator('[data-route="/"]').getByText('SORVANI', { exact: true })).toBeVisible();
  // The absence is meaningful only while the symbols file is held, so this check must come before
  // `release()`.
  await expect(page.locator('[data-route="/authentication"]')).toHaveCount(0);
  release();
  await expectStarted(page);
  await expect(page.getByText(WARNING)).toHaveCount(0);
});

test.describe('the test-environment strip', () => {
  for (const [api, shown] of [
    ['staging', true],
    ['custom', true],
    ['production', false],
  ] as const) {
    test(`${shown ? 'shows' : 'does not show'} above every screen with the ${api} environment`, async ({
      page,
    }) => {
      await seedFile(page, `${BOX_DIRECTORY}/settings.box`, await settingsBoxFile(api));
      await page.goto('/');
      await expectStarted(page);
      await expect(page.getByText(WARNING)).toHaveCount(shown ? 1 : 0);
      if (shown) {
        const strip = await page.getByText(WARNING).boundingBox();
        const screen = await page.locator('[data-route="/authentication"]').boundingBox();
        // A missing box makes the expression null and fails the test. The extra pixel allows for
        // fractional layout: a strip ending at 24.6 passes over a screen starting at 24.
        expect(strip && screen && strip.y + strip.height <= screen.y + 1).toBe(true);
      }
    });
  }
});

test('a failed start-up shows its message each time, and a retry after the cause is gone starts the app', async ({
  page,
}) => {
  // A file where the documents directory belongs: the box directory cannot be made.
  await seedFile(page, DOCUMENTS, [0]);
  await page.goto('/');
  const flashBars = page.locator('ion-toast.app-flash-bar');
  await expect(flashBars).toHaveCount(1);
  await expect(flashBars.first()).toContainText('Cảnh báo');
  const retry = page.getByRole('button', { name: 'Thử lại' });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(flashBars).toHaveCount(2);
  await expect(flashBars.nth(1)).toContainText('Cảnh báo');
  const message = (await flashBars.first().locator('.toast-message').textContent())?.trim() ?? '';
  expect(message.length).toBeGreaterThan(0);
  await expect(page.locator('[data-route="/authentication"]')).toHaveCount(0);

  // The page stays loaded while the file goes, so the retry has to recover without a reload.
  await removeRootEntry(page, DOCUMENTS);
  await retry.click();
  await expectStarted(page);
});

test("the browser's back never leaves the app and leaves a screen that refuses it open", async ({ page }) => {
  await page.goto('/');
  await expectStarted(page);
  // Signed out, the start screen opens the sign-in above itself; both refuse the back action.
  await expect(rootRoutes(page).last()).toHaveAttribute('data-route', '/login');
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  // `/`, `/authentication` and `/login` make three; a back action that closed a screen would leave
  // fewer.
  await expect(rootRoutes(page)).toHaveCount(3);
  await expect(rootRoutes(page).last()).toHaveAttribute('data-route', '/login');
});
