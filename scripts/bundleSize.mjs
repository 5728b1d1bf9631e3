// Prints, and holds to its budget, the gzip size and the number of the JavaScript files the browser
// fetches before the sign-in page is visible, of the build in the given folder (dist by default)
// under the given label: the build is served, the local API double answers beside it, and a
// phone-sized Chromium opens it on a fresh profile. The budget is --max-kb and --max-files (the
// targets by default); the size of all chunks is printed as well.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { preview } from 'vite';
import { startApiDouble } from './apiDouble.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const TARGET_KB = 200;
const TARGET_FILES = 12;
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const given = args.find((arg) => arg.startsWith(`--${name}=`));
  return given ? Number(given.slice(name.length + 3)) : fallback;
};
const MAX_KB = option('max-kb', TARGET_KB);
const MAX_FILES = option('max-files', TARGET_FILES);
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
  const within = firstKb <= MAX_KB && fetched.length <= MAX_FILES;
  console.log(
    `${LABEL} (gzip): fetched before the sign-in page shows ${firstKb.toFixed(1)} kB in ` +
      `${fetched.length} files (${within ? 'within' : 'OVER'} the budget of ${MAX_KB} kB in ` +
      `${MAX_FILES} files; target ${TARGET_KB} kB in ${TARGET_FILES}); all ${all.length} chunks ` +
      `${sum(all).toFixed(1)} kB`,
  );
  process.exitCode = within ? 0 : 1;
} finally {
  await server.close();
  double.child.kill();
}
