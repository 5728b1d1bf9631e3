// One clock-offset measurement against a network time server (SNTP over UDP).

export interface NtpClient {
  /**
   * The offset in whole milliseconds to add to the device clock, ((T2 − T1) + (T3 − T4)) / 2, where
   * T1 is `localTime` sent as the request's transmit time and echoed back by the server.
   */
  measureOffset(server: string, localTime: Date): Promise<number>;
}

/** The server could not be reached: name resolution or the socket failed. Worth another try. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** No answer came in time. Worth another try. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** This platform cannot send UDP at all; trying again cannot help. */
export class NtpUnavailableError extends Error {
  override readonly name = 'NtpUnavailableError';
}

/** The answer was not a usable server reply. */
export class NtpProtocolError extends Error {
  override readonly name = 'NtpProtocolError';
}
