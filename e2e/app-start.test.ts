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
