/**
 * One look at whether the network reaches a host: true when it answered in time, false when the
 * look failed or ran out of time, null when it gave nothing to judge by.
 */
export interface ConnectivityProbe {
  probe(address: string, timeLimitMs: number): Promise<boolean | null>;
}
