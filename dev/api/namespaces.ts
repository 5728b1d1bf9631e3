// One state, one request log and one set of failures per namespace; a reset starts a namespace
// afresh from the fixture.
import { FaultBook } from './faults';
import type { RecordedRequest } from './protocol';
import { ApiState } from './state';

export class Namespace {
  readonly state = new ApiState();
  readonly requests: RecordedRequest[] = [];
  readonly faults = new FaultBook();

  nextSeq(): number {
    return this.requests.length + 1;
  }
}

export class Namespaces {
  private readonly all = new Map<string, Namespace>();

  get(name: string): Namespace {
    return this.all.get(name) ?? this.reset(name);
  }

  reset(name: string): Namespace {
    const fresh = new Namespace();
    this.all.set(name, fresh);
    return fresh;
  }

  drop(name: string): void {
    this.all.delete(name);
  }
}
