// `npm run bench`: every benchmark in turn; each prints its figures and ratios.
import { run } from './setup.mjs';

const benches = [
  'bench:box',
  'bench:outlets',
  'bench:watermark',
  'bench:purchase',
  'bench:first-screen',
  'bench:sync',
];
const failed = benches.filter((name) => !run('npm', ['run', '--silent', name]));
if (failed.length > 0) {
  console.error(`Benchmarks that failed: ${failed.join(', ')}`);
  process.exit(1);
}
