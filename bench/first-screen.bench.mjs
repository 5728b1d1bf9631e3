// The first screen in a phone-sized headless Chromium with its CPU throttled four times and the cache
// off, five cold loads each, interleaved with the baseline: an empty page of the toolkit with one
// input, built with the same Vite. Printed: the time until the sign-in page's user-name field is
// visible (and that minus the start gate's one second), the baseline's time until its input is
// visible, their ratio (target at most 1.3), and the time from the sign-in tap to the project list
// (target at most 1.3 s plus the one second).
// Run: npm run bench:first-screen
import { join } from 'node:path';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { SIGN_IN } from '../dev/api/fixture.ts';
import { apiDoubleBuildEnv, startApiDouble } from '../scripts/apiDouble.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

const LOADS = 5;
const CPU_SLOWDOWN = 4;
const START_GATE_MS = 1000;
const OUT = 'node_modules/.cache/bench-first-screen';
const FIELD = 'input[placeholder="Tài khoản"]';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function built(name, config) {
  const outDir = join(OUT, name);
  await build({ ...config, logLevel: 'error', build: { ...config.build, outDir, emptyOutDir: true } });
  return preview({
    ...config,
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
}

/** A fresh page on its own profile with the cache off and the CPU slowed down. */
async function coldPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

async function timeUntilVisible(page, url, selector) {
  const started = Date.now();
  await page.goto(url);
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
  return Date.now() - started;
}

Object.assign(process.env, apiDoubleBuildEnv());
const double = await startApiDouble();
const app = await built('app', {});
const empty = await built('empty', {
  root: 'bench/emptyIonicPage',
  configFile: 'vite.config.ts',
  base: './',
});
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const appTimes = [];
const emptyTimes = [];
const signInTimes = [];
try {
  for (let load = 0; load < LOADS; load++) {
    const baseline = await coldPage(browser);
    emptyTimes.push(await timeUntilVisible(baseline.page, empty.resolvedUrls.local[0], 'ion-input'));
    await baseline.context.close();

    const { context, page } = await coldPage(browser);
    appTimes.push(await timeUntilVisible(page, app.resolvedUrls.local[0], FIELD));
    await page.locator(FIELD).fill(SIGN_IN.username);
    await page.getByPlaceholder('Mật khẩu').fill(SIGN_IN.password);
    const tapped = Date.now();
    await page.getByText('Đăng nhập', { exact: true }).last().click();
    await page.getByText('CHỌN DỰ ÁN').waitFor({ state: 'visible', timeout: 60_000 });
    signInTimes.push(Date.now() - tapped);
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
  await empty.close();
  double.child.kill();
}

const appMs = median(appTimes);
const emptyMs = median(emptyTimes);
const signInMs = median(signInTimes);
console.log(
  [
    `first screen, CPU ${CPU_SLOWDOWN}x slower, cache off, medians of ${LOADS} cold loads:`,
    `  baseline (empty toolkit page, input visible): ${emptyMs} ms`,
    `  sign-in page visible: ${appMs} ms; without the ${START_GATE_MS} ms start gate: ${appMs - START_GATE_MS} ms; ratio ${((appMs - START_GATE_MS) / emptyMs).toFixed(2)} (target <= 1.3)`,
    `  sign-in tap to the project list: ${signInMs} ms (target <= ${1300 + START_GATE_MS} ms)`,
  ].join('\n'),
);
