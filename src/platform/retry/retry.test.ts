/*
 * Checks the wait formula on its own, then the retry loop with its sleep replaced, so no test
 * spends real time waiting.
 */
import { describe, expect, it } from 'vitest';
import { backoffDelay, type RetryOptions, retry } from './retry';

const options = (overrides: Partial<RetryOptions> = {}): RetryOptions => ({
  maxAttempts: 8,
  delayFactorMs: 200,
  randomizationFactor: 0.25,
  maxDelayMs: 30_000,
  retryIf: () => true,
  // A random of 0.5 makes the jitter term zero, leaving plain doubled waits.
  random: () => 0.5,
  sleep: async () => undefined,
  ...overrides,
});

describe('retry', () => {
  // Attempt 1 with random 0 gives 200 × 2 × 0.75 = 300. Attempt 7 with random 1 gives 25,600 ×
  // 1.25 = 32,000, which the cap cuts to 30,000, so the limit applies after jitter.
  it.each([
    [1, 0.5, 400],
    [3, 0.5, 1600],
    [1, 0, 300],
    [1, 1, 500],
    [7, 0.5, 25_600],
    [7, 1, 30_000],
    [10, 0, 30_000],
  ])('waits after attempt %i with random %f for %i ms', (attempt, random, delay) => {
    expect(backoffDelay(attempt, options({ random: () => random }))).toBeCloseTo(delay, 6);
  });

  it('stops after the last attempt with its failure', async () => {
    let attempts = 0;
    const waits: number[] = [];
    const failing = retry(
      async () => {
        attempts++;
        throw new Error(`attempt ${attempts}`);
      },
      options({ maxAttempts: 3, sleep: async (ms) => void waits.push(ms) }),
    );
    await expect(failing).rejects.toThrow('attempt 3');
    // Three attempts have two waits, 200 × 2 and 200 × 4; the last failure is thrown without
    // sleeping.
    expect(waits).toEqual([400, 800]);
  });

  it('gives up at once on a failure it is not told to retry', async () => {
    let attempts = 0;
    const failing = retry(
      async () => {
        attempts++;
        throw new TypeError('fatal');
      },
      options({ retryIf: (error) => !(error instanceof TypeError) }),
    );
    await expect(failing).rejects.toThrow('fatal');
    expect(attempts).toBe(1);
  });

  it('returns the first success', async () => {
    let attempts = 0;
    await expect(
      retry(async () => {
        // Fails on attempts 1 and 2 and succeeds on the third, well within the eight allowed.
        if (++attempts < 3) throw new Error('not yet');
        return 'ok';
      }, options()),
    ).resolves.toBe('ok');
  });
});
