// What the app left in the browser's private file system, read by the journeys.
import type { Page } from '@playwright/test';

/** Whether the app's private file system holds the file. */
export function fileExists(page: Page, path: string): Promise<boolean> {
  return page.evaluate(async (path) => {
    const segments = path.split('/');
    const name = segments.pop() as string;
    try {
      let directory = await navigator.storage.getDirectory();
      for (const segment of segments) directory = await directory.getDirectoryHandle(segment);
      await directory.getFileHandle(name);
      return true;
    } catch {
      return false;
    }
  }, path);
}
