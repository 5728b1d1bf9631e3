// `npm test`: set-up, then every check in order, ending with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { apiDoubleBuildEnv } from './apiDouble.mjs';
import { ensureChromium, ensureDependencies } from './setup.mjs';

const REPORTS = '.tmp/reports';
const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (!ok) failures.push(name);
  return ok;
}

function countVitest(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
  totals.skipped += report.numPendingTests + (report.numTodoTests ?? 0);
  return true;
}

function countPlaywright(file) {
  if (!existsSync(file)) return false;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += stats.expected + (stats.flaky ?? 0);
  totals.failed += stats.unexpected;
  totals.skipped += stats.skipped;
  return true;
}

function testStep(name, command, args, report, count, env) {
  const ok = step(name, command, args, env);
  // A suite that crashed before reporting still counts as a failure in the summary.
  if (!count(report) || (!ok && totals.failed === 0)) totals.failed += 1;
}

try {
  ensureDependencies();
  ensureChromium();
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  console.log('0 passed, 1 failed');
  process.exit(1);
}

rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });
const npx = 'npx';

if (!step('type-check', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json'])) totals.failed += 1;
if (!step('lint', npx, ['biome', 'check', '.'])) totals.failed += 1;
if (!step('layers', 'node', ['scripts/checkLayers.mjs'])) totals.failed += 1;
testStep(
  'node tests',
  npx,
  [
    'vitest',
    'run',
    '--project',
    'node',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${REPORTS}/node.json`,
  ],
  `${REPORTS}/node.json`,
  countVitest,
);
testStep(
  'browser tests',
  npx,
  [
    'vitest',
    'run',
    '--project',
    'browser',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${REPORTS}/browser.json`,
  ],
  `${REPORTS}/browser.json`,
  countVitest,
);
// The journeys run the build against the local API double.
if (!step('build', npx, ['vite', 'build'], apiDoubleBuildEnv())) totals.failed += 1;
// What the first screen fetches may not grow past these ceilings, which the builds meet today; the
// targets (200 kB in 12 files) are printed beside them.
const FIRST_SCREEN_BUDGET = {
  release: ['--max-kb=240', '--max-files=16'],
  provisioned: ['--max-kb=264', '--max-files=24'],
};
// The first screen's size as the app ships: the same build without the journeys' cloud double (its
// API hosts stay the local double, so that the sign-in page can be reached).
const RELEASE_DIST = '.tmp/dist-release';
const release = { ...apiDoubleBuildEnv(), VITE_CLOUD_DOUBLE: '' };
if (step('release build', npx, ['vite', 'build', '--outDir', RELEASE_DIST, '--logLevel', 'warn'], release)) {
  const size = ['scripts/bundleSize.mjs', RELEASE_DIST, 'App JavaScript', ...FIRST_SCREEN_BUDGET.release];
  if (!step('bundle size', 'node', size)) totals.failed += 1;
} else totals.failed += 1;
// The first screen's size where an installation provisions the cloud configuration and the maps
// key: stand-in values, a build that is measured and never run.
const PROVISIONED_DIST = '.tmp/dist-provisioned';
const provisioned = {
  ...apiDoubleBuildEnv(),
  VITE_CLOUD_DOUBLE: '',
  VITE_FIREBASE_API_KEY: 'provisioned',
  VITE_FIREBASE_PROJECT_ID: 'provisioned',
  VITE_FIREBASE_APP_ID: 'provisioned',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 'provisioned',
  VITE_MAPS_API_KEY: 'provisioned',
};
if (
  step(
    'provisioned build',
    npx,
    ['vite', 'build', '--outDir', PROVISIONED_DIST, '--logLevel', 'warn'],
    provisioned,
  )
)
  step('provisioned bundle size', 'node', [
    'scripts/bundleSize.mjs',
    PROVISIONED_DIST,
    'Provisioned app JavaScript',
    ...FIRST_SCREEN_BUDGET.provisioned,
  ]) || totals.failed++;
else totals.failed += 1;
testStep('journeys', npx, ['playwright', 'test'], `${REPORTS}/e2e.json`, countPlaywright, {
  PLAYWRIGHT_JSON_OUTPUT_NAME: `${REPORTS}/e2e.json`,
});
if (!step('android sync', npx, ['cap', 'sync', 'android'])) totals.failed += 1;

if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(', ')}`);
const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(failures.length > 0 || totals.failed > 0 ? 1 : 0);
