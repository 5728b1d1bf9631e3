/*
 * Turns a log entry into a boxed block of lines: time, error, stack frames, then the message. An
 * entry passes the enabled switch and the level threshold before anything is formatted. The writer
 * and clock can be replaced through the options, while the console and the current time are the
 * defaults.
 */
import { LOG_LEVELS, type Logger, type LogLevel } from './Logger';

export interface ConsoleLoggerOptions {
  /** Release builds write nothing; only development builds are enabled. */
  enabled?: boolean;
  /** Entries below this level are dropped. */
  minLevel?: LogLevel;
  write?: (line: string) => void;
  now?: () => Date;
}

const TAGS: Record<LogLevel, string> = {
  trace: '[T]',
  debug: '[D]',
  info: '[I]',
  warning: '[W]',
  error: '[E]',
  fatal: '[FATAL]',
};

const EMOJIS: Record<LogLevel, string> = {
  trace: '',
  debug: '🐛 ',
  info: '💡 ',
  warning: '⚠️ ',
  error: '⛔ ',
  fatal: '👾 ',
};

const LINE_LENGTH = 240;
const STACK_FRAMES = 4;
const ERROR_STACK_FRAMES = 16;

function isErrorLevel(level: LogLevel): boolean {
  // Severity is the position in LOG_LEVELS, so reordering that list changes both this test and the
  // threshold in `log`.
  return LOG_LEVELS.indexOf(level) >= LOG_LEVELS.indexOf('error');
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    // JSON.stringify gives undefined for undefined or a function, and throws on a circular object;
    // both cases fall back to String().
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

function stackFrames(stackTrace: string | undefined, error: unknown, count: number): string[] {
  // An explicit stack trace wins over the error's own.
  const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
  if (!stack) return [];
  // Keeps only lines starting with "at " once trimmed, then numbers them from 0: "    at run
  // (a.ts:1:2)" becomes "#0   run (a.ts:1:2)".
  return stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at '))
    .slice(0, count)
    .map((frame, index) => `#${index}   ${frame.slice(3)}`);
}

function timeStamp(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** A pretty printer on the console whose every line starts with the level's tag. */
export class ConsoleLogger implements Logger {
  private readonly enabled: boolean;
  private readonly minLevel: LogLevel;
  private readonly write: (line: string) => void;
  private readonly now: () => Date;

  constructor(options: ConsoleLoggerOptions = {}) {
    this.enabled = options.enabled ?? import.meta.env.DEV;
    this.minLevel = options.minLevel ?? 'trace';
    this.write = options.write ?? ((line) => console.log(line));
    this.now = options.now ?? (() => new Date());
  }

  log(level: LogLevel, message: unknown, error?: unknown, stackTrace?: string): void {
    if (!this.enabled || LOG_LEVELS.indexOf(level) < LOG_LEVELS.indexOf(this.minLevel)) return;
    // One less than LINE_LENGTH, since the corner character takes the remaining place.
    const divider = '─'.repeat(LINE_LENGTH - 1);
    const lines = [`┌${divider}`, `│ ${timeStamp(this.now())}`];
    if (error !== undefined && error !== null) lines.push(`│ ${textOf(error)}`);
    const frames = stackFrames(stackTrace, error, isErrorLevel(level) ? ERROR_STACK_FRAMES : STACK_FRAMES);
    for (const frame of frames) lines.push(`│ ${frame}`);
    for (const line of textOf(message).split('\n')) lines.push(`│ ${EMOJIS[level]}${line}`);
    lines.push(`└${divider}`);
    // The tag is added last, so dividers and continuation lines carry it as well.
    for (const line of lines) this.write(`${TAGS[level]} ${line}`);
  }
}
