// The motion of the two-faced bottle cap: each direction event is one half turn of 500 ms about the
// vertical axis (LEFT, RIGHT) or the horizontal one (BOTTOM). The front face turns away edge-on at
// half-way and the back face comes in from the other edge; an event in the middle of a turn sends it
// back from where it stands.

export type RewardBottleCapDirection = 'LEFT' | 'RIGHT' | 'BOTTOM';

export const FLIP_MS = 500;
/** The perspective of each face: depth 1000, the 0.001 of a projective transform. */
export const PERSPECTIVE_PX = 1000;

/**
 * The quarter turn of the faces for a flip in the direction from the present side. Its sign keeps
 * consecutive flips in one direction turning the same way, and makes LEFT turn against RIGHT.
 */
export function quarterTurn(direction: RewardBottleCapDirection, isFront: boolean): number {
  const forwardSense = direction !== 'LEFT';
  return isFront !== forwardSense ? Math.PI / 2 : -Math.PI / 2;
}

/** The two faces' angles at position `t` (0 to 1) of a run whose quarter turn is `q`. */
export function faceAngles(t: number, q: number): { front: number; back: number } {
  if (t < 0.5) return { front: q * (t / 0.5), back: q };
  return { front: -q, back: -q + q * ((t - 0.5) / 0.5) };
}

export function faceTransform(direction: RewardBottleCapDirection, angle: number): string {
  const axis = direction === 'BOTTOM' ? 'rotateX' : 'rotateY';
  return `perspective(${PERSPECTIVE_PX}px) ${axis}(${angle}rad)`;
}

export interface FrameClock {
  now(): number;
  /** Calls back before the next frame; gives the function that cancels the call. */
  nextFrame(callback: () => void): () => void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  nextFrame(callback) {
    const handle = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(handle);
  },
};

export interface FlipFrame {
  direction: RewardBottleCapDirection;
  front: number;
  back: number;
}

/** The flipper's state and its animation; `draw` receives every frame's angles. */
export class BottleCapFlipper {
  direction: RewardBottleCapDirection = 'RIGHT';
  isFront = true;
  /** Where the run stands, from 0 (front face showing) to 1 (back face showing). */
  value = 0;
  private q = quarterTurn('RIGHT', true);
  private target = 0;
  private lastTime = 0;
  private cancelFrame: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly draw: (frame: FlipFrame) => void,
    private readonly clock: FrameClock = browserFrameClock,
  ) {
    this.updateRotations('RIGHT');
  }

  get frame(): FlipFrame {
    return { direction: this.direction, ...faceAngles(this.value, this.q) };
  }

  /** One half turn in that direction, from wherever the run stands. */
  toggleSide(direction: RewardBottleCapDirection): void {
    if (this.disposed) return;
    this.updateRotations(direction);
    this.target = this.isFront ? 1 : 0;
    this.isFront = !this.isFront;
    this.lastTime = this.clock.now();
    this.cancelFrame ??= this.clock.nextFrame(() => this.step());
  }

  updateRotations(direction: RewardBottleCapDirection): void {
    this.direction = direction;
    this.q = quarterTurn(direction, this.isFront);
    this.draw(this.frame);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private step(): void {
    this.cancelFrame = null;
    const now = this.clock.now();
    const moved = (now - this.lastTime) / FLIP_MS;
    this.lastTime = now;
    this.value = this.target > this.value ? Math.min(this.value + moved, 1) : Math.max(this.value - moved, 0);
    this.draw(this.frame);
    if (this.value !== this.target) this.cancelFrame = this.clock.nextFrame(() => this.step());
  }
}
