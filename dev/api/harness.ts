// What the contract tests share: a double of their own on a free port, reset before each test, and
// a small client that speaks to it the way the app does (raw token in "Authorization").
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ApiDoubleControl } from './control';
import { type FixtureUser, SIGN_IN } from './fixture';
import { type ApiDouble, startApiDouble } from './server';

export interface Answer {
  status: number;
  /** The body read as JSON when the answer says it is JSON, else undefined. */
  json: unknown;
  text: string;
}

export interface FilePart {
  bytes: string;
  filename: string;
  type: string;
}

export interface Body {
  json?: unknown;
  form?: readonly (readonly [name: string, value: string | FilePart])[];
  headers?: Record<string, string>;
}

export class Client {
  token = '';

  constructor(readonly baseUrl: string) {}

  async send(method: string, path: string, body: Body = {}): Promise<Answer> {
    const headers: Record<string, string> = { Authorization: this.token, ...body.headers };
    let payload: string | FormData | undefined;
    if (body.json !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      payload = JSON.stringify(body.json);
    } else if (body.form) {
      const form = new FormData();
      for (const [name, value] of body.form) {
        if (typeof value === 'string') form.append(name, value);
        else form.append(name, new Blob([value.bytes], { type: value.type }), value.filename);
      }
      payload = form;
    }
    const response = await fetch(`${this.baseUrl}${path}`, { method, headers, body: payload });
    const text = await response.text();
    const isJson = (response.headers.get('content-type') ?? '').startsWith('application/json');
    return { status: response.status, json: isJson ? JSON.parse(text) : undefined, text };
  }

  async signIn(user: Pick<FixtureUser, 'username' | 'password'> = SIGN_IN): Promise<this> {
    const answer = await this.send('POST', '/auth/token', { json: user });
    if (answer.status !== 200) throw new Error(`sign-in of ${user.username} answered ${answer.status}`);
    this.token = (answer.json as { accessToken: string }).accessToken;
    return this;
  }
}

export const jpeg = (filename = 'a.jpg'): FilePart => ({ bytes: 'jpeg bytes', filename, type: 'image/jpeg' });

/** Starts a double for the test file, resets it before every test and stops it at the end. */
export function withFreshDouble(): {
  url: () => string;
  control: () => ApiDoubleControl;
  client: () => Client;
} {
  let double: ApiDouble;
  let control: ApiDoubleControl;
  beforeAll(async () => {
    double = await startApiDouble();
    control = new ApiDoubleControl(double.url);
  });
  beforeEach(async () => {
    await control.reset();
  });
  afterAll(async () => {
    await double.close();
  });
  return { url: () => double.url, control: () => control, client: () => new Client(double.url) };
}
