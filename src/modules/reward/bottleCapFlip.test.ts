/*
 * Checks the cap's half turns and the timed sequence that orders them. The flipper runs on a clock
 * stepped by hand and each frame it draws is recorded, so angles can be read at exact times and
 * the sense of turning followed between frames. The sequence runs on faked timers instead, with a
 * stream that notes when each turn was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '../../shared/BroadcastStream';
import {
  BottleCapFlipper,
  type FlipFrame,
  type FrameClock,
  type RewardBottleCapDirection,
} from './bottleCapFlip';
import { runFlipSequence } from './runFlipSequence';

const QUARTER = Math.PI / 2;

/** Frames 10 ms apart, run by hand. */
class SteppedClock implements FrameClock {
  time = 0;
  private pending: (() => void) | null = null;
  now() {
    return this.time;
  }
  /**
   * Holds one callback at a time: a later request replaces the earlier one, and cancelling clears
   * whatever is waiting.
   */
  nextFrame(callback: () => void) {
    this.pending = callback;
    return () => {
      this.pending = null;
    };
  }
  advance(ms: number) {
    for (let passed = 0; passed < ms; passed += 10) {
      this.time += 10;
      const frame = this.pending;
      // Cleared before the call, because the callback may ask for the next frame; clearing
      // afterwards would drop that request and freeze the animation after one frame.
      this.pending = null;
      frame?.();
    }
  }
}

function flipper() {
  const clock = new SteppedClock();
  const frames: FlipFrame[] = [];
  // The flipper draws once on construction, so last() has a frame before any event.
  const cap = new BottleCapFlipper((frame) => frames.push(frame), clock);
  return { clock, frames, cap, last: () => frames[frames.length - 1] };
}

/**
 * The senses in which the moving face turns, frame to frame. A face that jumps between its two
 * edge-on angles (a quarter turn either way) is invisible then and does not count.
 */
function senses(frames: FlipFrame[]): Set<number> {
  const steps = new Set<number>();
  for (let i = 1; i < frames.length; i++) {
    for (const face of ['front', 'back'] as const) {
      const moved = frames[i][face] - frames[i - 1][face];
      // The lower bound skips a face at rest. The upper one skips the edge-on jump of about 3.14,
      // while a real step averages about 0.06: a quarter turn of 1.57 over 25 frames.
      if (Math.abs(moved) > 1e-9 && Math.abs(moved) < 1) steps.add(Math.sign(moved));
    }
  }
  return steps;
}

describe('BottleCapFlipper', () => {
  it('without events the front faces the viewer and the back stands edge-on', () => {
    const { last } = flipper();
    expect(last().front).toBeCloseTo(0);
    expect(Math.abs(last().back)).toBeCloseTo(QUARTER);
  });

  it('one BOTTOM event: the outside turns away in 250 ms, the inside turns in over the next 250 ms', () => {
    const { clock, cap, last } = flipper();
    cap.toggleSide('BOTTOM');
    clock.advance(250);
    expect(last().direction).toBe('BOTTOM');
    expect(Math.abs(last().front)).toBeCloseTo(QUARTER);
    clock.advance(250);
    expect(last().back).toBeCloseTo(0);
    expect(cap.isFront).toBe(false);
  });

  // The value runs 0, 1, 0, 1, so an odd count ends on the inside. A single sense of -1 shows that
  // the second flip carries on round instead of swinging back.
  it('three events 500 ms apart end on the inside, every half turn in the same sense', () => {
    const { clock, cap, frames, last } = flipper();
    for (let flip = 0; flip < 3; flip++) {
      cap.toggleSide('BOTTOM');
      clock.advance(500);
    }
    expect(last().back).toBeCloseTo(0);
    expect(cap.value).toBe(1);
    // The first frame is left out because it was drawn before any direction was given.
    expect(senses(frames.slice(1))).toEqual(new Set([-1]));
  });

  // An event during a run turns it round instead of queueing: 100 ms out, then back to 0 well
  // within the next 500 ms.
  it('a second event 100 ms later reverses the run and the card comes back to its front', () => {
    const { clock, cap, last } = flipper();
    cap.toggleSide('RIGHT');
    clock.advance(100);
    cap.toggleSide('RIGHT');
    clock.advance(500);
    expect(cap.value).toBe(0);
    expect(last().front).toBeCloseTo(0);
  });

  it('a LEFT flip turns against a RIGHT flip, both from the front', () => {
    const sense = (direction: RewardBottleCapDirection) => {
      const { clock, cap, frames } = flipper();
      cap.toggleSide(direction);
      clock.advance(500);
      return [...senses(frames.slice(1))];
    };
    expect(sense('RIGHT')).toEqual([-1]);
    expect(sense('LEFT')).toEqual([1]);
  });

  it('is still after disposal', () => {
    const { clock, cap, frames } = flipper();
    cap.toggleSide('BOTTOM');
    cap.dispose();
    // Counted after disposal, so neither the pending frame nor a new event may add a drawing.
    const drawn = frames.length;
    clock.advance(500);
    cap.toggleSide('BOTTOM');
    expect(frames).toHaveLength(drawn);
  });
});

describe('runFlipSequence', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function sequence(drawTakesMs: number) {
    const stream = new BroadcastStream<RewardBottleCapDirection>();
    const turns: number[] = [];
    let finishedAt: number | null = null;
    stream.listen(() => turns.push(Date.now()));
    const start = Date.now();
    // The draw counts as running until drawTakesMs has passed on the faked clock, and times are
    // reported relative to the start.
    runFlipSequence(
      stream,
      () => Date.now() - start < drawTakesMs,
      () => {
        finishedAt = Date.now() - start;
      },
    );
    return { stream, turns: () => turns.map((at) => at - start), finishedAt: () => finishedAt };
  }

  // Ticks come every 500 ms. At 2200 ms the fourth tick still finds the draw running and turns the
  // cap, so the fifth must turn it again to keep the count odd, and can finish at once. At 2700 ms
  // the fifth is too early to finish, and the sixth finishes without a turn.
  it.each([
    ['answered by the fourth tick', 1900, [500, 1000, 1500], 2000],
    ['still running at the fourth, answered by the fifth', 2200, [500, 1000, 1500, 2000, 2500], 2500],
    ['answered only by the sixth', 2700, [500, 1000, 1500, 2000, 2500], 3000],
  ])('a draw %s', (_case, drawTakesMs, turns, finishedAt) => {
    const run = sequence(drawTakesMs);
    vi.advanceTimersByTime(5000);
    expect(run.turns()).toEqual(turns);
    expect(run.finishedAt()).toBe(finishedAt);
  });

  // The result screen relies on this when it closes its stream on leaving: the turn at 500 ms
  // stands, and the finish is not reported.
  it('stops once the stream is closed', () => {
    const run = sequence(0);
    vi.advanceTimersByTime(700);
    run.stream.close();
    vi.advanceTimersByTime(5000);
    expect(run.turns()).toEqual([500]);
    expect(run.finishedAt()).toBeNull();
  });
});
