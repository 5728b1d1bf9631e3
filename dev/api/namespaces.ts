// One state, one request log and one set of failures per namespace; a reset starts a namespace
// afresh from the fixture.
import { FaultBook } from './faults';
import type { RecordedRequest } from './protocol';
import { ApiState } from './state';

export class Namespace {
  readonly state = new ApiState();
  readonly requests: RecordedRequest[] = [];
  readonly faults = new FaultBook();
  /** The requests a "hold" failure keeps waiting, each resumed by its function. */
  private readonly held: (() => void)[] = [];

  nextSeq(): number {
    return this.requests.length + 1;
  }

  /** Resolves once the request is released. */
  hold(): Promise<void> {
    return new Promise((resume) => this.held.push(resume));
  }

  /** Lets every held request go on; how many there were. */
  release(): number {
    const resumed = this.held.splice(0);
    for (const resume of resumed) resume();
    return resumed.length;
  }
}

export class Namespaces {
  private readonly all = new Map<string, Namespace>();

  get(name: string): Namespace {
    return this.all.get(name) ?? this.reset(name);
  }

  reset(name: string): Namespace {
    // A request held by the namespace left behind must not wait for good.
    this.all.get(name)?.release();
    const fresh = new Namespace();
    this.all.set(name, fresh);
    return fresh;
  }

  drop(name: string): void {
    this.all.delete(name);
  }
}
