/**
 * Hands each event synchronously to the current listeners in the order they subscribed; cancelling
 * a subscription takes its listener out, and closing drops them all for good.
 */
export interface StreamSubscription {
  cancel(): void;
}

/** Events handed to every listener present when they are added; nothing more once closed. */
export class BroadcastStream<T> {
  private listeners: ((event: T) => void)[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (event: T) => void): StreamSubscription {
    if (this.closed) return { cancel: () => undefined };
    this.listeners.push(listener);
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((candidate) => candidate !== listener);
      },
    };
  }

  add(event: T): void {
    if (this.closed) throw new Error('Cannot add an event to a closed stream.');
    // The copy keeps the round fixed: a listener added by another during it first hears the next
    // event.
    for (const listener of [...this.listeners]) listener(event);
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}
