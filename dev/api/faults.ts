// Failures a test asked for: each installed failure counts the requests it matches and handles the
// ones from its k-th on, as many as it was told to.
import type { FaultAction, FaultSpec } from './protocol';
import { matchTemplate } from './router';

interface Installed {
  spec: FaultSpec;
  seen: number;
}

export class FaultBook {
  private readonly installed: Installed[] = [];

  install(spec: FaultSpec): number {
    this.installed.push({ spec, seen: 0 });
    return this.installed.length;
  }

  clear(): void {
    this.installed.length = 0;
  }

  /** The failure that handles this request, if any; every matching failure counts it. */
  take(method: string, path: string): FaultAction | undefined {
    let chosen: FaultAction | undefined;
    for (const entry of this.installed) {
      const { spec } = entry;
      if (spec.method && spec.method.toUpperCase() !== method) continue;
      if (spec.path && !matchTemplate(spec.path, path)) continue;
      entry.seen += 1;
      const first = spec.nth ?? 1;
      if (!chosen && entry.seen >= first && entry.seen < first + (spec.times ?? 1)) chosen = spec.action;
    }
    return chosen;
  }
}

/** Checks a failure sent to the control API; the message says what is wrong with it. */
export function faultProblem(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return 'a fault must be an object';
  const spec = value as Record<string, unknown>;
  const action = spec.action as Record<string, unknown> | undefined;
  for (const key of ['nth', 'times'] as const) {
    const count = spec[key];
    if (count !== undefined && (!Number.isInteger(count) || (count as number) < 1)) {
      return `"${key}" must be a whole number of at least 1`;
    }
  }
  if (spec.method !== undefined && typeof spec.method !== 'string') return '"method" must be a text';
  if (spec.path !== undefined && (typeof spec.path !== 'string' || !spec.path.startsWith('/'))) {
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
    case 'drop':
      return undefined;
    default:
      return '"action.kind" must be "respond", "delay" or "drop"';
  }
}
