import { type NtpClient, NtpUnavailableError } from './NtpClient';

/** A web page has no UDP sockets: every measurement fails at once, in a way not worth retrying. */
export class BrowserNtpClient implements NtpClient {
  async measureOffset(server: string): Promise<number> {
    throw new NtpUnavailableError(`Network time cannot be queried from ${server}: this platform has no UDP.`);
  }
}
