/*
 * Splits the test suite into two Vitest projects, one running in Node and one in headless Chromium
 * driven through Playwright. A test's file name decides where it runs, and the shared glob list
 * keeps the two sets apart.
 */
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// Pre-bundled up front so a first run on a cold cache does not reload the page mid-suite.
const browserDependencies = [
  'axios',
  'react',
  'react-dom',
  'react-dom/client',
  'react/jsx-runtime',
  '@ionic/react',
  '@ionic/core/components',
  '@capacitor/core',
  '@capacitor/app',
  '@capacitor/camera',
  '@capacitor/geolocation',
  '@zxing/library',
  '@date-fns/tz',
  'date-fns',
  'fflate',
];

const browserTests = ['src/**/*.browser.test.{ts,tsx}', 'bench/**/*.browser.test.{ts,tsx}'];

/**
 * `findChromium()` is called while this object is built, so it runs even when only the node
 * project is selected.
 */
export default defineConfig({
  test: {
    passWithNoTests: true,
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: browserTests,
          testTimeout: 20_000,
        },
      },
      {
        optimizeDeps: { include: browserDependencies },
        test: {
          name: 'browser',
          include: browserTests,
          globalSetup: ['src/core/http/testing/apiDoublesForBrowser.ts'],
          testTimeout: 30_000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
