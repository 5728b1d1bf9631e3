// The read-back fixture: a box file written from `readBackRecords` by an earlier build, and the
// exact form of every record that build read back from it (the photo directory holding one file).
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxStore } from '../../../core/box/BoxStore';
import { AdapterRegister } from '../../../models/adapters/AdapterRegister';
import { NodeFileLayer } from '../../../platform/files/NodeFileLayer';
import { exactForm } from './exactForm';
import { PHOTO_DIRECTORY, PRESENT_PHOTO } from './readBackRecords';

export const BOX_NAME = 'readback';
const DIRECTORY = 'boxes';
const here = new URL('.', import.meta.url).pathname;
export const FIXTURE_BOX = join(here, 'readBack.box');
export const FIXTURE_FORMS = join(here, 'readBack.json');

export async function fixtureBytes(): Promise<Uint8Array> {
  return new Uint8Array(await readFile(FIXTURE_BOX));
}

export async function fixtureForms(): Promise<unknown> {
  return JSON.parse(await readFile(FIXTURE_FORMS, 'utf8'));
}

/** A store of the app's adapters over a fresh directory with the photo directory and its one file. */
export async function freshStore(): Promise<{ store: BoxStore; files: NodeFileLayer }> {
  const files = new NodeFileLayer(await mkdtemp(join(tmpdir(), 'read-back-')));
  await files.makeDirectory(DIRECTORY);
  await files.makeDirectory(PHOTO_DIRECTORY);
  await files.writeAll(PRESENT_PHOTO, new Uint8Array([0xff, 0xd8, 0xff]));
  const store = new BoxStore();
  AdapterRegister.init(store);
  store.setDirectory(DIRECTORY, files);
  return { store, files };
}

export function dataPath(): string {
  return `${DIRECTORY}/${BOX_NAME}.box`;
}

/** Opens the box file given and gives the exact form of every entry, in key order. */
export async function readBackForms(bytes: Uint8Array): Promise<unknown> {
  const { store, files } = await freshStore();
  await files.writeAll(dataPath(), bytes);
  const box = await store.openBox(BOX_NAME);
  const forms = box.keys.map((key) => [key, exactForm(box.get(key))]);
  await box.close();
  return forms;
}
