import type { NtpClient } from './NtpClient';

export interface NtpCall {
  server: string;
  localTime: Date;
}

/** Answers each measurement with what `answer` returns for it; records the calls. */
export class FakeNtpClient implements NtpClient {
  readonly calls: NtpCall[] = [];

  constructor(private readonly answer: (call: NtpCall) => Promise<number>) {}

  measureOffset(server: string, localTime: Date): Promise<number> {
    const call = { server, localTime };
    this.calls.push(call);
    return this.answer(call);
  }
}
