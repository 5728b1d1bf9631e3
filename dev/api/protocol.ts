// What the double and its control client agree on: the control prefix, the namespace header,
// the recorded requests and the failures a test can inject.

/** Paths under this prefix steer the double; no path of the app starts with it. */
export const CONTROL_PREFIX = '/__double/';

/**
 * Requests that carry this header work on the state of that namespace; the others on "default".
 * Parallel journeys each get a namespace of their own, so one double serves them all.
 */
export const NAMESPACE_HEADER = 'x-double-namespace';
export const DEFAULT_NAMESPACE = 'default';

export interface RecordedPart {
  name: string;
  /** The text of a field part. */
  value?: string;
  /** File parts only. */
  filename?: string;
  contentType?: string;
  size?: number;
}

export interface RecordedRequest {
  /** 1 for the first request after a reset. */
  seq: number;
  method: string;
  /** The path without its query. */
  path: string;
  query: Record<string, string>;
  /** Lower-case names, as they arrived. */
  headers: Record<string, string>;
  /** The body read as JSON, when the request said it is JSON. */
  json?: unknown;
  /** The parts of a multipart body, in the order they came. */
  parts?: RecordedPart[];
  /** Any other non-empty body. */
  text?: string;
  /** The status the double answered with; absent while pending or when the connection was dropped. */
  status?: number;
  /** Set when an injected failure handled the request. */
  fault?: FaultAction['kind'];
}

export type FaultAction =
  /** Answer with this status and a JSON body, a text body, or (neither given) an empty body. */
  | { kind: 'respond'; status: number; json?: unknown; text?: string }
  /** Hold the request this long, then handle it as usual (the client has given up by then). */
  | { kind: 'delay'; ms: number }
  /** Hold the request until the control API releases it, then handle it as usual. */
  | { kind: 'hold' }
  /** Close the connection without an answer. */
  | { kind: 'drop' }
  /** Handle the request as usual, then close the connection instead of answering. */
  | { kind: 'dropAnswer' };

export interface FaultSpec {
  /** Only requests of this method (any when absent). */
  method?: string;
  /** Only requests whose path fits this template; ":name" stands for one segment (any when absent). */
  path?: string;
  /** Fail the k-th matching request from now on, 1-based (the first when absent). */
  nth?: number;
  /** How many matching requests fail from the k-th on (1 when absent). */
  times?: number;
  action: FaultAction;
}
