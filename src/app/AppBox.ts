import type { Box } from '../core/box/Box';
import { boxStore } from '../core/box/BoxStore';
import { combineHash, hashString, type ValueEquatable, valueEquals, valueHash } from '../models/core';

/**
 * One of the app's named boxes. Its record type `T` is the type of the values it holds; boxes that
 * hold one record keep it under the key "default".
 */
export class AppBox<T> implements ValueEquatable {
  private static handles = new Map<string, AppBox<unknown>>();

  static get interceptors(): AppBox<unknown> {
    return AppBox.handle('interceptors');
  }

  static get retailers(): AppBox<unknown> {
    return AppBox.handle('retailers');
  }

  static get tasks(): AppBox<unknown> {
    return AppBox.handle('tasks');
  }

  static get outlets(): AppBox<unknown> {
    return AppBox.handle('outlets');
  }

  static get profiles(): AppBox<unknown> {
    return AppBox.handle('profiles');
  }

  static get settings(): AppBox<unknown> {
    return AppBox.handle('settings');
  }

  /** Completes once the writes queued so far in every box that was opened have reached their files. */
  static async settled(): Promise<void> {
    const opened = [...AppBox.handles.values()].filter((handle) => handle.opening.length > 0);
    await Promise.all(
      opened.map(async (handle) => {
        const box = await handle.openBox.catch(() => null);
        if (box?.isOpen) await box.settled();
      }),
    );
  }

  private static handle<T>(name: string): AppBox<T> {
    let handle = AppBox.handles.get(name);
    if (!handle) {
      handle = AppBox._(name);
      AppBox.handles.set(name, handle);
    }
    return handle as AppBox<T>;
  }

  private static _<T>(name: string): AppBox<T> {
    return new AppBox<T>(name);
  }

  readonly key = 'default';
  /** Empty until the first `openBox`; then the open operation that is under way or has succeeded. */
  readonly opening: Promise<Box<T>>[] = [];

  private constructor(readonly name: string) {}

  /**
   * The box's open operation, started by the first call; later calls share it. One that failed is
   * forgotten once it has failed, so that the next call ("Thử lại") opens the box again.
   */
  get openBox(): Promise<Box<T>> {
    if (this.opening.length === 0) {
      // An operation of this handle's own, even when the store shares an opening already under way.
      const opening = boxStore.openBox<T>(this.name).then((box) => box);
      this.opening.push(opening);
      opening.catch(() => {
        if (this.opening[0] === opening) this.opening.length = 0;
      });
    }
    return this.opening[0];
  }

  /** The open box; fails when `openBox` has not completed. */
  get box(): Box<T> {
    return boxStore.box<T>(this.name);
  }

  /** The record under "default"; empty when there is none or it was stored empty. */
  get value(): T | undefined {
    return this.box.get(this.key) ?? undefined;
  }

  /** Stores the record under "default"; an empty value stays a present key that reads back empty. */
  setValue(value: T | null | undefined): Promise<void> {
    return this.box.put(this.key, value ?? null);
  }

  get props(): unknown[] {
    return [this.name, this.key, this.opening];
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof AppBox && valueEquals(this.props, other.props));
  }

  hashCode(): number {
    return combineHash(hashString('AppBox'), valueHash(this.props));
  }
}
