// The journeys' fixture. Playwright's webServer starts the local API double beside the built app
// (playwright.config.ts); the browser is a 390×844 touch phone in vi-VN and Asia/Ho_Chi_Minh, placed
// in Hà Nội, with a generated camera.
//
// One double serves all parallel workers: each test gets a namespace of its own, reset to the
// fixture before the test and dropped after it. The rig puts the namespace header on every request
// of the test's browser context, so the app's requests land in that namespace without the app
// knowing, and `api` reads what they were and injects failures for them.
import { test as base, expect } from '@playwright/test';
import { ApiDoubleControl } from '../dev/api/control';
import { API_DOUBLE_URL } from '../scripts/apiDouble.mjs';

export interface RigFixtures {
  /** The test's own state of the API double: recorded requests, injected failures, reset. */
  api: ApiDoubleControl;
  /**
   * Every uncaught error the app's pages reported. A journey ends by finding none: whatever the
   * staff member did, no screen may fail behind their back.
   */
  pageErrors: string[];
}

export const test = base.extend<RigFixtures>({
  api: [
    async ({ context }, use, testInfo) => {
      const api = new ApiDoubleControl(
        API_DOUBLE_URL,
        `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`,
      );
      await api.reset();
      await context.setExtraHTTPHeaders(api.headers);
      await use(api);
      await api.drop();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      const watch = (page: import('@playwright/test').Page) =>
        page.on('pageerror', (error) => errors.push(String(error.stack ?? error)));
      for (const page of context.pages()) watch(page);
      context.on('page', watch);
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { API_DOUBLE_URL, expect };
