// One way to report errors: every message goes to every registered listener, whichever page is on top.
import type { Logger } from '../../platform/logging/Logger';
import { stackOf } from './stackOf';

export type ErrorListener = (message: string) => unknown;

const listeners: ErrorListener[] = [];

export function addErrorListener(listener: ErrorListener): void {
  listeners.push(listener);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * Calls the listeners in registration order with the message's text. The length is read again before
 * each call, so a listener added during the dispatch hears this message too. A listener's failure, at
 * once or later from what it started, goes to the log and never stops the others.
 */
export function dispatchErrorEvent(message: unknown, logger: Logger): void {
  const text = String(message);
  const report = (error: unknown) =>
    logger.log('error', `Dispatch Error Event: ${String(error)}`, error, stackOf(error));
  for (let i = 0; i < listeners.length; i++) {
    try {
      const outcome = listeners[i](text);
      if (isThenable(outcome)) outcome.then(undefined, report);
    } catch (error) {
      report(error);
    }
  }
}
