/*
 * Drives the tap counter on a fake clock, with reloads that end only when a test calls their entry
 * in `finish`. That separates the taps from the reload, so taps can be made while one is still
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAP_RESET_MS, TapReload } from './TapReload';

let started: number;
let finish: (() => void)[];
let reload: TapReload;

beforeEach(() => {
  vi.useFakeTimers();
  started = 0;
  finish = [];
  reload = new TapReload(
    () => started++,
    () => new Promise<void>((resolve) => finish.push(resolve)),
  );
});

afterEach(() => {
  reload.dispose();
  vi.useRealTimers();
});

/**
 * The default gap is 199 ms, just inside the 200 ms limit. No time passes after the last tap, so a
 * following call continues at once.
 */
function taps(count: number, gapMs = TAP_RESET_MS - 1): void {
  for (let tap = 0; tap < count; tap++) {
    if (tap > 0) vi.advanceTimersByTime(gapMs);
    reload.tap();
  }
}

describe('the five-tap reload', () => {
  it('starts one reload on five quick taps and counts again from zero', () => {
    taps(5);
    expect(started).toBe(1);
    expect(reload.taps).toBe(0);
  });

  it('four quick taps, a pause, then one tap: the count is 1 and nothing starts', () => {
    taps(4);
    vi.advanceTimersByTime(TAP_RESET_MS + 1);
    reload.tap();
    expect(reload.taps).toBe(1);
    expect(started).toBe(0);
  });

  it('starts no second reload while one runs, and another once it has ended', async () => {
    taps(5);
    // These five reach the limit too, but only reset the count because a reload is running.
    taps(5);
    expect(started).toBe(1);
    expect(reload.taps).toBe(0);
    finish[0]();
    // Lets the promise chain finish, which clears the running mark.
    await vi.runAllTimersAsync();
    taps(5);
    expect(started).toBe(2);
  });

  it('a failed reload does not keep the row from the next one', async () => {
    reload = new TapReload(
      () => started++,
      () => Promise.reject(new Error('offline')),
    );
    taps(5);
    await vi.runAllTimersAsync();
    taps(5);
    expect(started).toBe(2);
  });
});
