// Steps of the storage and gallery journeys: the settings screen's rows, and pictures put into the
// photo directory before the app starts.
import type { Locator, Page } from '@playwright/test';
import { seedFile } from './appShellStorage';
import { expect } from './rig';
import { openDashboard, shown } from './workPlanSteps';

export const SYNC_DIRECTORY = 'documents/sync';

/** Opens "Hệ thống" from the dashboard of project 1. */
export async function openSettings(page: Page): Promise<Locator> {
  const dashboard = await openDashboard(page);
  await dashboard.getByText('Hệ thống', { exact: true }).click();
  const settings = shown(page, '/setting');
  await expect(settings.getByText('Pellory Team')).toBeVisible();
  return settings;
}

/** Opens a page of the settings screen by its row. */
export async function openSettingRow(page: Page, label: string, route: string): Promise<Locator> {
  const dashboard = await openDashboard(page);
  await dashboard.getByText('Hệ thống', { exact: true }).click();
  await shown(page, '/setting').getByText(label, { exact: true }).click();
  const opened = shown(page, route);
  await expect(opened).toBeVisible();
  return opened;
}

/** A JPEG picture of one colour, drawn by the browser. */
export function jpeg(page: Page, colour: string, bytesAtLeast = 0): Promise<number[]> {
  return page.evaluate(
    async ({ colour, bytesAtLeast }) => {
      const canvas = new OffscreenCanvas(320, 240);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = colour;
      context.fillRect(0, 0, 320, 240);
      const picture = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer(),
      );
      // Bytes after the end marker do not change the picture; they give it the size a test needs.
      const padded = new Uint8Array(Math.max(bytesAtLeast, picture.length));
      padded.set(picture);
      return [...padded];
    },
    { colour, bytesAtLeast },
  );
}

/** Puts pictures into the photo directory before the app starts. */
export async function seedPictures(page: Page, pictures: Readonly<Record<string, number[]>>): Promise<void> {
  for (const [name, bytes] of Object.entries(pictures))
    await seedFile(page, `${SYNC_DIRECTORY}/${name}`, bytes);
}
