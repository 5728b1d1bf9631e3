// Failures a test asked for: each installed failure counts the requests it matches and handles the
// ones from its k-th on, as many as it was told to.
import type { FaultAction, FaultSpec } from './protocol';
import { matchTemplate } from './router';

interface Installed {
  fault: FaultSpec;
  seen: number;
}

export class FaultBook {
  private readonly installed: Installed[] = [];

  install(fault: FaultSpec): number {
    this.installed.push({ fault, seen: 0 });
    return this.installed.length;
  }

  clear(): void {
    this.installed.length = 0;
  }

  /** The failure that handles this request, if any; every matching failure counts it. */
  take(method: string, path: string): FaultAction | undefined {
    let chosen: FaultAction | undefined;
    for (const entry of this.installed) {
      const { fault } = entry;
      if (fault.method && fault.method.toUpperCase() !== method) continue;
      if (fault.path && !matchTemplate(fault.path, path)) continue;
      entry.seen += 1;
      const first = fault.nth ?? 1;
      if (!chosen && entry.seen >= first && entry.seen < first + (fault.times ?? 1)) chosen = fault.action;
    }
    return chosen;
  }
}

/** Checks a failure sent to the control API; the message says what is wrong with it. */
export function faultProblem(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return 'a fault must be an object';
  const fault = value as Record<string, unknown>;
  const action = fault.action as Record<string, unknown> | undefined;
  for (const key of ['nth', 'times'] as const) {
    const count = fault[key];
    if (count !== undefined && (!Number.isInteger(count) || (count as number) < 1)) {
      return `"${key}" must be a whole number of at least 1`;
    }
  }
  if (fault.method !== undefined && typeof fault.method !== 'string') return '"method" must be a text';
  if (fault.path !== undefined && (typeof fault.path !== 'string' || !fault.path.startsWith('/'))) {
    return '"path" must be a path template starting with "/"';
  }
  switch (action?.kind) {
    case 'respond':
      if (
        !Number.isInteger(action.status) ||
        (action.status as number) < 100 ||
        (action.status as number) > 599
      ) {
        return '"action.status" must be an HTTP status';
      }
      if (action.text !== undefined && typeof action.text !== 'string') return '"action.text" must be a text';
      if (action.text !== undefined && action.json !== undefined)
        return 'give "action.json" or "action.text", not both';
      return undefined;
    case 'delay':
      return Number.isInteger(action.ms) && (action.ms as number) >= 0
        ? undefined
        : '"action.ms" must be a whole number of milliseconds';
    case 'hold':
    case 'drop':
    case 'dropAnswer':
      return undefined;
    default:
      return '"action.kind" must be "respond", "delay", "hold", "drop" or "dropAnswer"';
  }
}
