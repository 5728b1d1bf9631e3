// The device storage of a journey before the app first starts: a settings box written by the
// app's own box store, or a file in the way of the box directory. Both go into the browser's
// private file system from a blank page of the app's origin, so that no start of the app sees a
// half-written state.
import type { Page } from '@playwright/test';
import { AppImmutable } from '../src/app/AppImmutable';
import { BoxStore } from '../src/core/box/BoxStore';
import { AppSettingsModel } from '../src/models/AppSettingsModel';
import { AdapterRegister } from '../src/models/adapters/AdapterRegister';
import { SettingApiType } from '../src/models/SettingApiType';
import { MemoryFileLayer } from '../src/platform/files/MemoryFileLayer';

const immutable = new AppImmutable({ staging: '', production: '' });
const DOCUMENTS = 'documents';
export const BOX_DIRECTORY = `${DOCUMENTS}/${immutable.boxPath}`;

/** The bytes of a box `name` holding `entries`, written by the app's own box store. */
async function boxFile<T>(name: string, entries: readonly (readonly [string, T])[]): Promise<number[]> {
  const files = new MemoryFileLayer();
  const store = new BoxStore();
  AdapterRegister.init(store);
  store.setDirectory(BOX_DIRECTORY, files);
  const box = await store.openBox<T>(name);
  await box.putAll(entries);
  await box.close();
  return [...(await files.readAll(`${BOX_DIRECTORY}/${name}.box`))];
}

/**
 * The bytes of a settings box whose record names the API environment `api`, whose address is
 * `baseUrl` when one is given.
 */
export function settingsBoxFile(
  api: 'staging' | 'production' | 'custom',
  baseUrl?: string,
): Promise<number[]> {
  const { scan, camera, location } = AppSettingsModel.builtInChoices;
  const additional = new Map<string, unknown>([
    [String(SettingApiType.staging), 'https://staging.api.test/v1/app'],
    [String(SettingApiType.production), 'https://api.test/v1/app'],
    [String(SettingApiType.custom), 'https://custom.api.test/v1/app'],
  ]);
  if (baseUrl !== undefined) additional.set(String(SettingApiType.from(api)), baseUrl);
  return boxFile('settings', [
    ['default', new AppSettingsModel({ api: SettingApiType.from(api), scan, camera, location, additional })],
  ]);
}

/** Puts a box `name` holding `entries` on the device before the app starts. */
export async function seedBox<T>(
  page: Page,
  name: string,
  entries: readonly (readonly [string, T])[],
): Promise<void> {
  await seedFile(page, `${BOX_DIRECTORY}/${name}.box`, await boxFile(name, entries));
}

/** Runs `write` in a blank page of the app's origin, which the app itself never loads. */
async function onBlankPage(page: Page, write: () => Promise<void>): Promise<void> {
  await page.route('**/__blank', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
  );
  await page.goto('/__blank');
  await write();
}

/** Puts `bytes` at `path` (below the private file system's root) before the app starts. */
export async function seedFile(page: Page, path: string, bytes: number[]): Promise<void> {
  await onBlankPage(page, () =>
    page.evaluate(
      async ({ path, bytes }) => {
        const segments = path.split('/');
        const name = segments.pop() as string;
        let directory = await navigator.storage.getDirectory();
        for (const segment of segments)
          directory = await directory.getDirectoryHandle(segment, { create: true });
        const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      },
      { path, bytes },
    ),
  );
}

/** Removes an entry of the private file system's root, as the user freeing the way would. */
export async function removeRootEntry(page: Page, name: string): Promise<void> {
  await page.evaluate(async (name) => {
    await (await navigator.storage.getDirectory()).removeEntry(name, { recursive: true });
  }, name);
}

export { DOCUMENTS };
