import { defineConfig } from '@playwright/test';
import { HANOI_POSITION } from './dev/api/fixture';
import { CONTROL_PREFIX } from './dev/api/protocol';
import { API_DOUBLE_COMMAND, API_DOUBLE_URL } from './scripts/apiDouble.mjs';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// APP_PORT lets two checkouts run their journeys side by side.
const port = Number(process.env.APP_PORT ?? 4173);
const [doubleCommand, doubleArgs] = API_DOUBLE_COMMAND;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? '.tmp/reports/e2e.json' }],
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    geolocation: HANOI_POSITION,
    permissions: ['geolocation', 'camera'],
    launchOptions: {
      executablePath: findChromium(),
      // A generated test pattern stands in for the camera, granted without a prompt.
      args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    },
  },
  projects: [{ name: 'phone' }],
  // The built app (made by `npm test` against the double) and the local API double beside it; the
  // journeys' rig (e2e/rig.ts) gives each test a namespace of the double's state of its own.
  webServer: [
    {
      command: [doubleCommand, ...doubleArgs].join(' '),
      url: `${API_DOUBLE_URL}${CONTROL_PREFIX}health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node scripts/serve.mjs',
      env: { PORT: String(port) },
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
