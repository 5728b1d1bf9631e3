/*
 * Checks what the served app presents on a plain load: the window size, time zone and language of
 * the run, and an icon link that resolves to a real image.
 */
import { expect, test } from '@playwright/test';

test('the served app opens in a phone-sized portrait window and shows its name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('SORVANI')).toBeVisible();
  const size = page.viewportSize();
  expect(size).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toMatch(
    /Asia\/(Ho_Chi_Minh|Saigon)/,
  );
  expect(await page.evaluate(() => navigator.language)).toBe('vi-VN');
});

test('the app ships its own icon, so no start asks for one that is not there', async ({ page }) => {
  const missing: string[] = [];
  // Listening starts before the navigation so that failed responses of the first load are caught
  // too.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await expect(page.getByText('SORVANI')).toBeVisible();
  const icon = page.locator('link[rel="icon"]');
  await expect(icon).toHaveCount(1);
  const answer = await page.request.get((await icon.evaluate((link: HTMLLinkElement) => link.href)) ?? '');
  expect(answer.status()).toBe(200);
  // A server that answers unknown paths with an HTML page would also give 200, so the type is
  // checked as well.
  expect(answer.headers()['content-type']).toMatch(/^image\//);
  expect(missing).toEqual([]);
});
