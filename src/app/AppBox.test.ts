/*
 * Exercises the named box handles against the real box store, over an in-memory file layer that
 * can inject faults and logs its operations. Each test calls freshApp for its own set of modules,
 * then opens boxes through the handles and checks the handle, the store or the file bytes. A box
 * has to be opened before its value is read or written, and several tests depend on that order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FaultyFileLayer } from '../platform/files/FaultyFileLayer';
import { MemoryFileLayer } from '../platform/files/MemoryFileLayer';
import type { AppBox as AppBoxHandle } from './AppBox';

// Each test starts a fresh process: new static handles and a new store over new storage.
async function freshApp() {
  // The imports must follow the reset: they then share one new module registry, so the store set
  // up here is the one AppBox uses.
  vi.resetModules();
  const { AppBox } = await import('./AppBox');
  const { boxStore } = await import('../core/box/BoxStore');
  const { TestPoint, testPointAdapter } = await import('../core/box/testing/testRecords');
  const files = new FaultyFileLayer(new MemoryFileLayer());
  boxStore.registerAdapter(testPointAdapter);
  boxStore.setDirectory('boxes', files);
  // The cast reaches the private factory, which makes handles outside the shared map. It works
  // when called detached because its body names AppBox instead of using this.
  const privateConstructor = (AppBox as unknown as { _: (name: string) => AppBoxHandle<unknown> })._;
  return { AppBox, boxStore, files, TestPoint, privateConstructor };
}

describe('AppBox', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('names the six boxes', async () => {
    const { AppBox } = await freshApp();
    const handles = [
      AppBox.interceptors,
      AppBox.retailers,
      AppBox.tasks,
      AppBox.outlets,
      AppBox.profiles,
      AppBox.settings,
    ];
    expect(handles.map((handle) => [handle.name, handle.key])).toEqual(
      ['interceptors', 'retailers', 'tasks', 'outlets', 'profiles', 'settings'].map((name) => [
        name,
        'default',
      ]),
    );
    expect(AppBox.tasks).toBe(AppBox.tasks);
  });

  it('opens a box once however many callers ask before the first opening completes', async () => {
    const { AppBox, files } = await freshApp();
    const first = AppBox.tasks.openBox;
    // Reading the getter is what starts an opening, so this second read has to find the pending
    // promise.
    const second = AppBox.tasks.openBox;
    expect(second).toBe(first);
    const box = await first;
    expect(await AppBox.tasks.openBox).toBe(box);
    expect(AppBox.tasks.box).toBe(box);
    expect(
      files.log.filter((entry) => entry.operation === 'open' && entry.path === 'boxes/tasks.box'),
    ).toHaveLength(1);
  });

  it('forgets a failed opening once it has failed, so that a retry opens the box', async () => {
    const { AppBox, files } = await freshApp();
    files.inject({ operation: 'open', path: 'boxes/outlets.box' });
    const failed = AppBox.outlets.openBox;
    expect(AppBox.outlets.openBox).toBe(failed);
    await expect(failed).rejects.toThrow(/Injected fault/);
    expect(() => AppBox.outlets.box).toThrow('Box "outlets" is not open: open it with openBox first.');
    // The handle attached its own catch before the test awaited the rejection, so the failed
    // promise is already forgotten here.
    const retry = AppBox.outlets.openBox;
    expect(retry).not.toBe(failed);
    const box = await retry;
    expect(AppBox.outlets.box).toBe(box);
    expect(AppBox.outlets.openBox).toBe(retry);
  });

  it('fails value and setValue on a box that is not open with the store error', async () => {
    const { AppBox } = await freshApp();
    expect(() => AppBox.settings.value).toThrow(/not open/);
    // setValue reads the box getter before any promise exists, so it throws at once instead of
    // rejecting; hence the wrapping function.
    expect(() => AppBox.settings.setValue(undefined)).toThrow(/not open/);
  });

  it('stores an empty value as a present key that reads back empty, in the 18-byte frame', async () => {
    const { AppBox, files } = await freshApp();
    await AppBox.profiles.openBox;
    expect(AppBox.profiles.value).toBeUndefined();
    expect(AppBox.profiles.box.containsKey('default')).toBe(false);
    await AppBox.profiles.setValue(undefined);
    expect(AppBox.profiles.value).toBeUndefined();
    // The value reads as undefined before and after the write, so only the key tells the two
    // states apart.
    expect(AppBox.profiles.box.containsKey('default')).toBe(true);
    const bytes = await files.readAll('boxes/profiles.box');
    expect(Buffer.from(bytes).toString('hex')).toBe('12000000010764656661756c740050266b7c');
  });

  it('gives back the very record it stored', async () => {
    const { AppBox, TestPoint } = await freshApp();
    await AppBox.settings.openBox;
    const record = new TestPoint(1, 'settings');
    await AppBox.settings.setValue(record);
    expect(AppBox.settings.value).toBe(record);
  });

  it('keeps the settings and the user after the data wipe empties the other boxes, which stay open', async () => {
    const { AppBox, TestPoint } = await freshApp();
    const all = [AppBox.settings, AppBox.profiles, AppBox.tasks, AppBox.outlets, AppBox.retailers];
    // Every box must be open before the writes below, since setValue does not open one itself.
    await Promise.all(all.map((handle) => handle.openBox));
    for (const handle of all) await handle.setValue(new TestPoint(1, handle.name));
    for (const handle of [AppBox.retailers, AppBox.outlets, AppBox.tasks]) await handle.box.clear();
    expect(all.map((handle) => [handle.name, handle.box.length, handle.box.isOpen])).toEqual([
      ['settings', 1, true],
      ['profiles', 1, true],
      ['tasks', 0, true],
      ['outlets', 0, true],
      ['retailers', 0, true],
    ]);
  });

  it('equals another handle of the same box until each holds its own opening', async () => {
    const { privateConstructor } = await freshApp();
    const a = privateConstructor('tasks');
    const b = privateConstructor('tasks');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(privateConstructor('outlets'))).toBe(false);
    // Each handle wraps the store's opening in a promise of its own, so the opening lists, which
    // are part of props, now differ.
    void a.openBox;
    void b.openBox;
    expect(a.equals(b)).toBe(false);
  });
});
