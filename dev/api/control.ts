// A typed client of the double's control API for tests: one instance steers one namespace.
import {
  CONTROL_PREFIX,
  DEFAULT_NAMESPACE,
  type FaultSpec,
  NAMESPACE_HEADER,
  type RecordedRequest,
} from './protocol';

export type { FaultAction, FaultSpec, RecordedPart, RecordedRequest } from './protocol';

/** Which requests a failure applies to, and from which matching request on. */
export type FaultTarget = Omit<FaultSpec, 'action'>;

export class ApiDoubleControl {
  constructor(
    /** The double's address, for example http://127.0.0.1:4010. */
    readonly baseUrl: string,
    readonly namespace: string = DEFAULT_NAMESPACE,
  ) {}

  /** Headers that put a request of the app's into this namespace. */
  get headers(): Record<string, string> {
    return { [NAMESPACE_HEADER]: this.namespace };
  }

  private async call(method: string, operation: string, body?: unknown): Promise<Response> {
    const path = operation === '' ? '' : `/${operation}`;
    const response = await fetch(`${this.baseUrl}${CONTROL_PREFIX}namespaces/${this.namespace}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`API double: ${method} ${operation}: ${response.status} ${await response.text()}`);
    return response;
  }

  /** Back to the fixture: fresh state, no recorded requests, no failures. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Forgets the namespace altogether. */
  async drop(): Promise<void> {
    await this.call('DELETE', '');
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await this.call('GET', 'requests')).json() as Promise<RecordedRequest[]>;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  async inject(fault: FaultSpec): Promise<void> {
    await this.call('POST', 'faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** Answer with the status and a JSON body {"message": message}. */
  failWith(status: number, message: string, target: FaultTarget = {}): Promise<void> {
    return this.respond(status, { json: { message } }, target);
  }

  /** Answer with the status and any body: JSON, text, or nothing at all. */
  respond(status: number, body: { json?: unknown; text?: string }, target: FaultTarget = {}): Promise<void> {
    return this.inject({ ...target, action: { kind: 'respond', status, ...body } });
  }

  /** Hold the request for ms before handling it as usual. */
  delay(ms: number, target: FaultTarget = {}): Promise<void> {
    return this.inject({ ...target, action: { kind: 'delay', ms } });
  }

  /** Hold the request until `release`, then handle it as usual. */
  hold(target: FaultTarget = {}): Promise<void> {
    return this.inject({ ...target, action: { kind: 'hold' } });
  }

  /** Lets every held request go on; how many there were. */
  async release(): Promise<number> {
    return ((await (await this.call('POST', 'release')).json()) as { released: number }).released;
  }

  /** Close the connection without an answer. */
  dropConnection(target: FaultTarget = {}): Promise<void> {
    return this.inject({ ...target, action: { kind: 'drop' } });
  }

  /** Handle the request as usual, then close the connection without sending the answer. */
  dropAnswer(target: FaultTarget = {}): Promise<void> {
    return this.inject({ ...target, action: { kind: 'dropAnswer' } });
  }
}
