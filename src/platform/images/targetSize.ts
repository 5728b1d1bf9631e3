import type { CompressOptions } from './ImageCompressor';

/** A picture at least as large as the minimum keeps its aspect and stops shrinking at the first side to reach it. */
export function targetSize(
  width: number,
  height: number,
  options: Pick<CompressOptions, 'minWidth' | 'minHeight'>,
): [number, number] {
  const scale = Math.max(1, Math.min(width / options.minWidth, height / options.minHeight));
  return [Math.max(1, Math.round(width / scale)), Math.max(1, Math.round(height / scale))];
}
