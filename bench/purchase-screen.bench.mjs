// The purchase screen's answer to one quantity change, drawn: 200 cart lines and 50 exchange lines in
// a phone-sized headless Chromium with the CPU slowed four times through the DevTools protocol. A
// sample is one tap on a cart line's stepper until React has committed and the browser has
// recomputed style and layout. The floor, measured in the same run and interleaved with it, is the
// same rows as a memoised plain React list (bench/purchaseScreen/PurchaseFloor.tsx), built with the
// same Vite and production React. Printed: the median of the rounds' medians of each, and the ratio.
// Targets: at most 16 ms and at most 2 x the floor.
// Run: npm run bench:purchase
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const WARM_UP = 10;
const CHANGES = 40;
const OUT = 'node_modules/.cache/bench-purchase';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const config = { root: 'bench/purchaseScreen', configFile: 'vite.config.ts', base: './', logLevel: 'error' };
await build({ ...config, build: { outDir: OUT, emptyOutDir: true } });
const server = await preview({ ...config, build: { outDir: OUT }, preview: { port: 0, host: '127.0.0.1' } });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const rounds = { screen: [], floor: [] };
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  await page.goto(server.resolvedUrls.local[0]);
  await page.waitForFunction(() => 'purchaseBench' in window);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  for (let round = 0; round < ROUNDS; round++) {
    for (const side of ['screen', 'floor']) {
      const samples = await page.evaluate(
        ([name, warmUp, changes]) => window.purchaseBench.run(name, warmUp, changes),
        [side, WARM_UP, CHANGES],
      );
      rounds[side].push(median(samples));
    }
  }
} finally {
  await browser.close();
  await server.close();
}

const screen = median(rounds.screen);
const floor = median(rounds.floor);
const shown = (values) => values.map((value) => value.toFixed(1)).join(', ');
console.log(
  [
    `purchase screen, one quantity change drawn (200 cart lines, 50 exchange lines), CPU ${CPU_SLOWDOWN}x slower, medians of ${ROUNDS} rounds of ${CHANGES} taps:`,
    `  ours: ${screen.toFixed(2)} ms (rounds ${shown(rounds.screen)})`,
    `  floor, the same rows as a memoised plain React list: ${floor.toFixed(2)} ms (rounds ${shown(rounds.floor)})`,
    `  ratio ${(screen / floor).toFixed(2)} (target <= 2, and ours <= 16 ms)`,
  ].join('\n'),
);
