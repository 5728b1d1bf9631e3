// Puts values into a box of the real store on the Node file layer, closes it, and reads the box
// back with a second store, as the next start of the app would.

import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxStore } from '../../core/box/BoxStore';
import type { BoxAdapter, BoxKey } from '../../models/core';
import { NodeFileLayer } from '../../platform/files/NodeFileLayer';

const DIRECTORY = 'boxes';

export interface StoredBox {
  /** The values read back, by key. */
  readonly values: Map<BoxKey, unknown>;
  /** The bytes of the box's data file. */
  readonly data: Uint8Array;
}

function storeOn(files: NodeFileLayer, adapters: readonly BoxAdapter[]): BoxStore {
  const store = new BoxStore();
  for (const adapter of adapters) store.registerAdapter(adapter);
  store.setDirectory(DIRECTORY, files);
  return store;
}

export async function storeAndReopen(
  adapters: readonly BoxAdapter[],
  entries: Iterable<readonly [BoxKey, unknown]>,
  name = 'samples',
): Promise<StoredBox> {
  const files = new NodeFileLayer(await mkdtemp(join(tmpdir(), 'records-')));
  const written = await storeOn(files, adapters).openBox(name);
  await written.putAll(entries);
  await written.close();
  const data = await files.readAll(`${DIRECTORY}/${name}.box`);
  const reopened = await storeOn(files, adapters).openBox(name);
  const values = new Map(reopened.keys.map((key) => [key, reopened.get(key)]));
  await reopened.close();
  return { values, data };
}
