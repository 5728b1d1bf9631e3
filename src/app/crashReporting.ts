import type { CrashReports } from '../platform/cloud/CloudServices';
import type { Logger } from '../platform/logging/Logger';

type ErrorSource = Pick<EventTarget, 'addEventListener'>;

/**
 * Sends every error that nobody caught, and every rejected promise nobody awaited, to the crash
 * reports; the browser still shows them as it always does.
 */
export function recordUncaughtErrors(source: ErrorSource, crashReports: CrashReports, logger: Logger) {
  const record = (error: unknown, fatal: boolean) => {
    logger.log('error', 'Uncaught error', error, error instanceof Error ? error.stack : undefined);
    void crashReports.recordError(error, fatal);
  };
  source.addEventListener('error', (event) => {
    const { error, message } = event as ErrorEvent;
    record(error ?? message, true);
  });
  source.addEventListener('unhandledrejection', (event) =>
    record((event as PromiseRejectionEvent).reason, false),
  );
  return record;
}
