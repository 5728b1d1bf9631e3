import axios from 'axios';

/** The failure of a request that its token cancelled; its text is the reason given to the cancel. */
export class RequestCancelledException extends Error {
  override readonly name = 'RequestCancelledException';

  override toString(): string {
    return this.message;
  }
}

const DEFAULT_REASON = 'Request cancelled';

/**
 * Cancels the requests sent with it, once: every one still running, and every one sent later,
 * fails with a `RequestCancelledException` carrying the reason.
 */
export class CancelToken {
  private readonly controller = new AbortController();

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason: string = DEFAULT_REASON): void {
    if (!this.isCancelled) this.controller.abort(new RequestCancelledException(reason));
  }

  /** Sends the request with this token's signal; the client's own cancellation error gives way to the reason. */
  async send<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const { signal } = this.controller;
    try {
      return await request(signal);
    } catch (error) {
      if (signal.aborted && axios.isCancel(error)) throw signal.reason;
      throw error;
    }
  }
}
