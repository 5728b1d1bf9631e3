// Repeats an asynchronous operation after chosen failures, waiting longer each time.

export interface RetryOptions {
  /** Attempts in all, the first included. */
  maxAttempts: number;
  /** The wait after failed attempt k is delayFactorMs × 2^k before jitter. */
  delayFactorMs: number;
  /** Each wait is scaled by 1 + randomizationFactor × u, u uniform in [-1, 1]. */
  randomizationFactor: number;
  maxDelayMs: number;
  retryIf: (error: unknown) => boolean;
  random?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

export function backoffDelay(attempt: number, options: RetryOptions): number {
  const u = (options.random ?? Math.random)() * 2 - 1;
  const delay = options.delayFactorMs * 2 ** attempt * (1 + options.randomizationFactor * u);
  return Math.min(delay, options.maxDelayMs);
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function retry<T>(operation: () => Promise<T>, options: RetryOptions): Promise<T> {
  const sleep = options.sleep ?? defaultSleep;
  for (let attempt = 1; ; attempt++) {
    try {
      return await operation();
    } catch (error) {
      if (attempt >= options.maxAttempts || !options.retryIf(error)) throw error;
      await sleep(backoffDelay(attempt, options));
    }
  }
}
