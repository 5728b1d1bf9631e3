import type { ConnectivityProbe } from './ConnectivityProbe';

/** Answers what the test set, and records every address it was asked about. */
export class FakeConnectivityProbe implements ConnectivityProbe {
  answer: () => Promise<boolean | null> = async () => true;
  readonly asked: { address: string; timeLimitMs: number }[] = [];

  probe(address: string, timeLimitMs: number): Promise<boolean | null> {
    this.asked.push({ address, timeLimitMs });
    return this.answer();
  }
}
