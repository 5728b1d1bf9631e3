// The outlet-list benchmark runs in headless Chromium like the browser tests, but only on request.
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

export default defineConfig({
  // Pre-bundled up front so that a first run on a cold cache does not reload the page mid-run.
  optimizeDeps: { include: ['axios', 'date-fns', '@date-fns/tz', 'react', 'react/jsx-runtime'] },
  test: {
    include: ['bench/outlet-list.browser.bench.ts'],
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({ launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS } }),
      instances: [{ browser: 'chromium' }],
    },
  },
});
