// Fails when a file under src/ imports from a layer above its own. The layers, top to bottom; a file
// may import from its own layer and from any layer below it. src/assets holds static resources
// (images, sounds, the theme) that import nothing, so every layer may use them.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const LAYERS = [
  'src/main.tsx',
  'src/root',
  'src/modules',
  'src/app',
  'src/shared',
  'src/core',
  'src/models',
  'src/platform',
];
const SHARED_RESOURCES = ['src/assets'];

const IMPORT =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bnew URL\(\s*|\bvi\.mock\(\s*|\bvi\.importActual\(\s*)(['"])(\.{1,2}\/[^'"]*)\1/g;

function sourceFiles(directory) {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|css)$/.test(entry.name) ? [path] : [];
  });
}

function within(path, folder) {
  return path === folder || path.startsWith(`${folder}/`);
}

/** The index of the layer `path` (relative to the project, with "/") belongs to, or undefined. */
export function layerOf(path) {
  const index = LAYERS.findIndex((layer) => within(path, layer));
  return index < 0 ? undefined : index;
}

/** Every import of `files` (path → text) that points at a layer above the importing file's own. */
export function upwardImports(files) {
  const found = [];
  for (const [file, text] of files) {
    const own = layerOf(file);
    if (own === undefined) continue;
    for (const match of text.matchAll(IMPORT)) {
      const specifier = match[2];
      const target = normalize(join(dirname(file), specifier.split('?')[0]))
        .split(sep)
        .join('/');
      if (SHARED_RESOURCES.some((folder) => within(target, folder))) continue;
      const layer = layerOf(target);
      if (layer === undefined) {
        if (within(target, 'src')) found.push({ file, specifier, reason: 'outside every layer' });
        continue;
      }
      if (layer < own)
        found.push({ file, specifier, reason: `${LAYERS[own]} may not import ${LAYERS[layer]}` });
    }
  }
  return found;
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const files = sourceFiles(join(root, 'src')).map((path) => [
    relative(root, path).split(sep).join('/'),
    readFileSync(path, 'utf8'),
  ]);
  const found = upwardImports(files);
  for (const { file, specifier, reason } of found) console.error(`${file}: '${specifier}' (${reason})`);
  console.log(`${files.length} files, ${found.length} upward imports`);
  process.exit(found.length === 0 ? 0 : 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
