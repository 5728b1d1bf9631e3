/*
 * Stores log entries in call order without filtering by level; messages and errors are kept as
 * passed, not turned into text.
 */
import type { Logger, LogLevel } from './Logger';

export interface LogEntry {
  level: LogLevel;
  message: unknown;
  error?: unknown;
  stackTrace?: string;
}

/** Keeps every entry, for tests. */
export class RecordingLogger implements Logger {
  readonly entries: LogEntry[] = [];

  log(level: LogLevel, message: unknown, error?: unknown, stackTrace?: string): void {
    this.entries.push({ level, message, error, stackTrace });
  }
}
