import { equalsByOwnType } from '../../models/core';
import { ChangeNotifier } from './ChangeNotifier';

/** One observable value; inert once disposed. */
export class AppUpdater<T> extends ChangeNotifier {
  #value: T;

  constructor(value: T) {
    super();
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  /** Stores a value that differs from the held one (records by value) and notifies once. */
  update(value: T): void {
    if (this.disposed || equalsByOwnType(this.#value, value)) return;
    this.#value = value;
    this.notifyListeners();
  }

  /** Runs `change` (which changes the held value in place) and notifies whether or not anything changed. */
  forceUpdate(change: () => void): void {
    if (this.disposed) return;
    change();
    this.notifyListeners();
  }
}
