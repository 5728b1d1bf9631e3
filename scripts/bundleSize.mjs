// Prints, and holds to its budget, the gzip size of the JavaScript the browser fetches before the
// sign-in page is visible, of the build in the given folder (dist by default) under the given label:
// the build is served, the local API double answers beside it, and a phone-sized Chromium opens it
// on a fresh profile. Every chunk's size is printed as well. With --report-only a build over the
// budget is printed as such without failing.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { preview } from 'vite';
import { startApiDouble } from './apiDouble.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const TARGET_KB = 250;
const args = process.argv.slice(2);
/** Prints the figures without holding the build to the budget. */
const REPORT_ONLY = args.includes('--report-only');
const [DIST = 'dist', LABEL = 'App JavaScript'] = args.filter((arg) => !arg.startsWith('--'));
/** The sign-in page's user-name field: once it is visible, the first screen is there. */
const SIGN_IN_FIELD = 'input[placeholder="Tài khoản"]';

const gzipKb = (file) => gzipSync(readFileSync(join(DIST, file))).length / 1024;
const sum = (files) => files.reduce((total, file) => total + gzipKb(file), 0);

/** The app's own JavaScript files the page fetched until the sign-in field showed, as dist paths. */
async function fetchedBeforeSignIn(url) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true });
    const fetched = new Set();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/assets/') && path.endsWith('.js')) fetched.add(path.slice(1));
    });
    await page.goto(url);
    await page.locator(SIGN_IN_FIELD).waitFor({ state: 'visible', timeout: 30_000 });
    if (process.env.BUNDLE_SIZE_LIST === '1')
      for (const file of fetched) console.log(`  ${file} ${gzipKb(file).toFixed(1)} kB`);
    return [...fetched];
  } finally {
    await browser.close();
  }
}

const double = await startApiDouble();
const server = await preview({
  build: { outDir: DIST },
  preview: { port: 0, host: '127.0.0.1' },
  logLevel: 'error',
});
try {
  const fetched = await fetchedBeforeSignIn(server.resolvedUrls.local[0]);
  const all = readdirSync(join(DIST, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `assets/${name}`);
  const firstKb = sum(fetched);
  const within = firstKb <= TARGET_KB;
  console.log(
    `${LABEL} (gzip): fetched before the sign-in page shows ${firstKb.toFixed(1)} kB in ` +
      `${fetched.length} files (${within ? 'within' : 'OVER'} the ${TARGET_KB} kB target); ` +
      `all ${all.length} chunks ${sum(all).toFixed(1)} kB`,
  );
  process.exitCode = within || REPORT_ONLY ? 0 : 1;
} finally {
  await server.close();
  double.child.kill();
}
