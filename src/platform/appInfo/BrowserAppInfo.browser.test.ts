/*
 * Runs in a plain browser, so the identity fields must come back just as the constructor got them,
 * while the system fields are read from the navigator of a Linux host.
 */
import { expect, it } from 'vitest';
import { BrowserAppInfo } from './BrowserAppInfo';

it('reports the bundled build and the system Chromium runs on', async () => {
  const info = await new BrowserAppInfo({
    packageName: 'vn.sorvani.field',
    appName: 'SORVANI',
    version: '1.0.0',
    buildNumber: '1',
  }).read();
  expect(info).toMatchObject({
    packageName: 'vn.sorvani.field',
    appName: 'SORVANI',
    version: '1.0.0',
    buildNumber: '1',
  });
  expect(info.operatingSystem).toBe('linux');
  expect(info.platformTag).toMatch(/^linux_(x64|arm64)$/);
  expect(info.operatingSystemVersion).not.toBe('');
});
