/*
 * Checks the console logger through its injected writer and clock, so output is collected as lines
 * and the time is fixed. The cases cover the enabled switch, the level threshold, the line layout
 * and the limit on stack frames.
 */
import { describe, expect, it } from 'vitest';
import { ConsoleLogger } from './ConsoleLogger';

function logger(options: { enabled?: boolean; minLevel?: 'trace' | 'warning' } = {}) {
  const lines: string[] = [];
  const instance = new ConsoleLogger({
    enabled: options.enabled ?? true,
    minLevel: options.minLevel,
    write: (line) => lines.push(line),
    // Months count from 0, so this is 1 March at 09:05:07.042 local time; the logger reads local
    // hours too, so the time zone does not matter.
    now: () => new Date(2024, 2, 1, 9, 5, 7, 42),
  });
  return { instance, lines };
}

/**
 * Replaces the stack with a header and a known number of frames; the header does not start with
 * "at " and is not counted.
 */
function errorWithFrames(count: number): Error {
  const error = new Error('boom');
  error.stack = [
    'Error: boom',
    ...Array.from({ length: count }, (_, i) => `    at frame${i} (file.ts:${i}:1)`),
  ].join('\n');
  return error;
}

describe('ConsoleLogger', () => {
  it('writes nothing in a release build', () => {
    const { instance, lines } = logger({ enabled: false });
    instance.log('error', 'x', new Error('y'));
    expect(lines).toEqual([]);
  });

  it('drops entries below its level', () => {
    const { instance, lines } = logger({ minLevel: 'warning' });
    instance.log('debug', 'hidden');
    instance.log('warning', 'shown');
    expect(lines.join('\n')).not.toContain('hidden');
    expect(lines.join('\n')).toContain('shown');
  });

  it('starts every line with the level tag and shows the time and the emoji', () => {
    const { instance, lines } = logger();
    instance.log('debug', 'first\nsecond');
    expect(lines.every((line) => line.startsWith('[D] '))).toBe(true);
    expect(lines).toContain('[D] │ 09:05:07.042');
    expect(lines).toContain('[D] │ 🐛 second');
    expect(lines.every((line) => line.length <= 245)).toBe(true);
  });

  it.each([
    ['debug', 4],
    ['error', 16],
  ] as const)('shows at most the first frames of a %s entry', (level, frames) => {
    const { instance, lines } = logger();
    // Thirty frames exceed both limits, so the count shown is the limit itself.
    instance.log(level, 'failed', errorWithFrames(30));
    expect(lines.filter((line) => /#\d+ {3}frame/.test(line))).toHaveLength(frames);
  });
});
