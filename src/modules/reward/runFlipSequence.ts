// The result screen's flip ticks, 500 ms apart: at least three half turns and always an odd number,
// so that the cap comes to rest on its inside, where the result is shown.
import type { BroadcastStream } from '../../shared/BroadcastStream';
import type { RewardBottleCapDirection } from './bottleCapFlip';

export const FLIP_TICK_MS = 500;
const MIN_FLIPS = 3;

/**
 * Runs the flip ticks on the stream: one BOTTOM event per tick until at least three were sent and
 * the draw has answered, then one more if needed to end on the inside. Stops when the stream closes.
 */
export function runFlipSequence(
  directions: BroadcastStream<RewardBottleCapDirection>,
  isLoading: () => boolean,
  onFinished: () => void,
): void {
  let flipCount = 1;
  const animated = () => {
    setTimeout(() => {
      if (directions.isClosed) return;
      if (flipCount > MIN_FLIPS && !isLoading()) {
        if (flipCount % 2 === 1) directions.add('BOTTOM');
        onFinished();
        return;
      }
      directions.add('BOTTOM');
      flipCount += 1;
      animated();
    }, FLIP_TICK_MS);
  };
  animated();
}
