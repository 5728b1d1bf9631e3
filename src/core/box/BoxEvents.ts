import type { BoxKey } from '../../models/core/boxIO';

/** One change of a box: the key, its new value (none for a removal) and whether it was removed. */
export interface BoxEvent {
  readonly key: BoxKey;
  readonly value: unknown;
  readonly deleted: boolean;
}

export interface BoxSubscription {
  cancel(): void;
}

export interface BoxEventStream {
  /** `onDone` runs when the box closes. */
  listen(onEvent: (event: BoxEvent) => void, onDone?: () => void): BoxSubscription;
}

interface Subscriber {
  readonly key: BoxKey | undefined;
  readonly onEvent: (event: BoxEvent) => void;
  readonly onDone: (() => void) | undefined;
}

// Listeners run as their own tasks after the change that caused them, never inside the operation
// that wrote, so a listener that reads the box sees the change and cannot disturb the writer.
export class BoxEvents {
  private readonly subscribers = new Set<Subscriber>();

  emit(event: BoxEvent): void {
    for (const subscriber of this.subscribers) {
      if (subscriber.key !== undefined && subscriber.key !== event.key) continue;
      queueMicrotask(() => {
        if (this.subscribers.has(subscriber)) subscriber.onEvent(event);
      });
    }
  }

  stream(key?: BoxKey): BoxEventStream {
    return {
      listen: (onEvent, onDone) => {
        const subscriber: Subscriber = { key, onEvent, onDone };
        this.subscribers.add(subscriber);
        return { cancel: () => this.subscribers.delete(subscriber) };
      },
    };
  }

  close(): void {
    const ended = [...this.subscribers];
    this.subscribers.clear();
    for (const subscriber of ended) if (subscriber.onDone) queueMicrotask(subscriber.onDone);
  }
}
