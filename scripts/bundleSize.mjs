// Prints the gzip size of the app's JavaScript: what the first screen loads, and every chunk, of the
// build in the given folder (dist by default) under the given label.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const TARGET_KB = 250;
const [dist = 'dist', label = 'App JavaScript'] = process.argv.slice(2);
const gzipKb = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...new Set(html.match(/assets\/[^"']+\.js/g) ?? [])];
const all = readdirSync(join(dist, 'assets'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => `assets/${name}`);
const sum = (files) => files.reduce((total, file) => total + gzipKb(file), 0);

const initialKb = sum(initial);
const verdict = initialKb <= TARGET_KB ? 'within' : 'OVER';
console.log(
  `${label} (gzip): first screen ${initialKb.toFixed(1)} kB in ${initial.length} files ` +
    `(${verdict} the ${TARGET_KB} kB target); all ${all.length} chunks ${sum(all).toFixed(1)} kB`,
);
