// The notification journeys: the bell counts push messages received on the dashboard (delivered
// through the in-page cloud double) and keeps its count; the inbox is empty.
import type { Page } from '@playwright/test';
import { expect, test } from './rig';
import { openDashboard, shown } from './workPlanSteps';

interface CloudDouble {
  receiveMessage(message: { title?: string; body?: string; data: Record<string, string> }): void;
}

function receivePushMessage(page: Page): Promise<void> {
  return page.evaluate(() =>
    (globalThis as unknown as { cloudDouble: CloudDouble }).cloudDouble.receiveMessage({
      title: 'Khuyến mãi',
      body: 'Nội dung',
      data: {},
    }),
  );
}

test('a foreground push message rings the bell, which keeps ringing after its count was asked', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const dashboard = await openDashboard(page);
  const bell = dashboard.locator('.dashboard-bell .notification-bell');
  await expect(bell).toHaveAttribute('data-active', 'false');

  await receivePushMessage(page);
  await expect(bell).toHaveAttribute('data-active', 'true');
  // The count's one-second wait answers no count: the message stays counted.
  await page.waitForTimeout(1500);
  await expect(bell).toHaveAttribute('data-active', 'true');
  expect(lines.join('\n')).not.toContain('Khuyến mãi');

  await dashboard.locator('.dashboard-bell').click();
  const inbox = shown(page, '/notification');
  await expect(inbox.locator('ion-title')).toHaveText('Thông báo');
  await expect(inbox.getByText('Không có thông báo')).toBeVisible();

  await inbox.getByRole('button', { name: 'Quay lại' }).click();
  await expect(shown(page, '/dashboard')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(bell).toHaveAttribute('data-active', 'true');
});
