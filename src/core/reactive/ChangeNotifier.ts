export type Listener = () => void;

/**
 * An ordered list of listeners notified synchronously. After `dispose` it holds none and takes none.
 * `version` counts notifications, so a view can tell that a value changed in place was re-announced.
 */
export class ChangeNotifier {
  #listeners: Listener[] = [];
  #disposed = false;
  #version = 0;

  get disposed(): boolean {
    return this.#disposed;
  }

  get version(): number {
    return this.#version;
  }

  addListener(listener: Listener): void {
    if (!this.#disposed) this.#listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
  }

  /** Releases the listeners; every later update is a silent no-op. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners = [];
  }

  /**
   * Calls the listeners present now, skipping any removed meanwhile. A listener that throws does not
   * keep the others from running; the first error is rethrown once all have run.
   */
  protected notifyListeners(): void {
    this.#version++;
    let failure: { error: unknown } | undefined;
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}
