// Diagnostic logging. Entries carry a level; a logger decides whether and how they are written.

export const LOG_LEVELS = ['trace', 'debug', 'info', 'warning', 'error', 'fatal'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface Logger {
  log(level: LogLevel, message: unknown, error?: unknown, stackTrace?: string): void;
}
