// Timing helpers shared by the benchmarks.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds the run took, awaited. */
export async function timed(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export interface RatioRow {
  readonly work: string;
  readonly ours: number;
  readonly floor: number;
  readonly target?: string;
}

/** The rows as a table of milliseconds: ours, the floor measured in the same run, their ratio. */
export function ratioTable(rows: readonly RatioRow[]): string {
  const width = Math.max(4, ...rows.map((row) => row.work.length)) + 2;
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const line = (cells: readonly string[]) =>
    [cells[0].padEnd(width), ...cells.slice(1).map((cell) => cell.padStart(12))].join('');
  return [
    line(['work', 'ours', 'floor', 'ours/floor', 'target']),
    ...rows.map((row) =>
      line([row.work, ms(row.ours), ms(row.floor), (row.ours / row.floor).toFixed(2), row.target ?? '']),
    ),
  ].join('\n');
}
