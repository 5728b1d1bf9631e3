import type { ConnectivityProbe } from './ConnectivityProbe';

/**
 * A web view cannot resolve host names itself, so it asks the host for nothing but an answer: any
 * answer, whatever its status, shows that the name resolved and the host is reachable. An address
 * that is no http(s) URL gives nothing to judge by.
 */
export class BrowserConnectivityProbe implements ConnectivityProbe {
  constructor(
    private readonly request: typeof fetch = (input, init) => fetch(input, init),
    private readonly online: () => boolean = () => navigator.onLine,
  ) {}

  async probe(address: string, timeLimitMs: number): Promise<boolean | null> {
    let origin: string;
    try {
      const url = new URL(address);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
      origin = url.origin;
    } catch {
      return null;
    }
    if (!this.online()) return false;
    try {
      await this.request(origin, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(timeLimitMs),
      });
      return true;
    } catch {
      return false;
    }
  }
}
