import type { TimestampWatermarkListener, TimestampWatermarkProcessor } from './TimestampWatermarkProcessor';

interface Subscription {
  processor: TimestampWatermarkProcessor;
  listener: TimestampWatermarkListener;
}

/** The picture files a screen controller regards as being stamped, with a change callback. */
export class TimestampWatermarkDump {
  private readonly files: string[] = [];
  private readonly subscriptions: Subscription[] = [];
  private storedErrorCallback: ((error: unknown) => void) | undefined;

  constructor(private readonly onChanged?: () => void) {}

  /** The callback set by `onErrorOccurred`. */
  get errorCallback(): ((error: unknown) => void) | undefined {
    return this.storedErrorCallback;
  }

  get isEmpty(): boolean {
    return this.files.length === 0;
  }

  add(file: string): void {
    if (this.files.includes(file)) return;
    this.files.push(file);
    this.onChanged?.();
  }

  /** Whether the file was in the set; its subscription is taken off its processor first. */
  remove(file: string): boolean {
    this.unsubscribe(file);
    const index = this.files.indexOf(file);
    if (index < 0) return false;
    this.files.splice(index, 1);
    this.onChanged?.();
    return true;
  }

  unsubscribe(file: string): void {
    const subscription = this.subscriptions.find((candidate) => candidate.processor.file === file);
    subscription?.processor.removeListener(subscription.listener);
  }

  onErrorOccurred(callback: ((error: unknown) => void) | null | undefined): void {
    if (callback) this.storedErrorCallback = callback;
  }
}
