// Exchanges with the API double that every transport must end alike: run through the one HTTP client
// over the browser transport (in Chromium) and over the phone's transport (in Node, against a fake of
// its plugin), each row gives the same result or the same error.
import type { AxiosResponse } from 'axios';
import { expect } from 'vitest';
import type { ApiDoubleControl, RecordedRequest } from '../../../../dev/api/control';
import { SIGN_IN } from '../../../../dev/api/fixture';
import type { HttpTransport } from '../../../platform/http/HttpTransport';
import { CancelToken, RequestCancelledException } from '../CancelToken';
import type { HttpClient } from '../HttpClient';
import { RepositoryException } from '../RepositoryException';
import { NO_CONNECTION_MESSAGE, TIMEOUT_MESSAGE, TOO_LARGE_MESSAGE } from '../requestFailure';
import { startedUpClientOver } from './startedUpClient';

/** A smaller answer limit than the app's, so that an answer over it stays small. */
export const EXCHANGE_LIMIT = 64 * 1024;
/** The client's time-outs in these exchanges: whole seconds, which a native stack counts in. */
export const EXCHANGE_TIMEOUT_MS = 1_000;

export interface ExchangeRig {
  /** The plain double's control. */
  control: ApiDoubleControl;
  /** A started-up client over the transport under test, pointed at the plain double. */
  client(): HttpClient;
  /** The same, pointed at the double that insists on a client certificate of its own CA. */
  tlsClient(): HttpClient;
}

/** The client of these exchanges over `transport`: as start-up leaves it, with their limit and time-outs. */
export function exchangeClient(transport: HttpTransport, baseUrl: string): HttpClient {
  const { http, repository } = startedUpClientOver(transport, baseUrl, EXCHANGE_LIMIT);
  repository.setHttpClientOptions({
    connectTimeout: EXCHANGE_TIMEOUT_MS,
    receiveTimeout: EXCHANGE_TIMEOUT_MS,
  });
  return http;
}

export type Outcome = { status: number; data: unknown } | { error: unknown };

export interface TransportExchange {
  name: string;
  send(rig: ExchangeRig): Promise<AxiosResponse>;
  expected: Outcome;
  /** What the plain double recorded of the request. */
  recorded?: Partial<RecordedRequest>;
}

export async function outcomeOf(sent: Promise<AxiosResponse>): Promise<Outcome> {
  try {
    const response = await sent;
    return { status: response.status, data: response.data };
  } catch (error) {
    return { error };
  }
}

/** Runs the exchange and holds its outcome, and the request as the double recorded it, to the row. */
export async function expectExchange(exchange: TransportExchange, rig: ExchangeRig): Promise<void> {
  expect(await outcomeOf(exchange.send(rig))).toEqual(exchange.expected);
  if (exchange.recorded) expect((await rig.control.requests()).at(-1)).toMatchObject(exchange.recorded);
}

const picture = (size: number, fill: number) =>
  new Blob([new Uint8Array(size).fill(fill).fill(0xff, 0, 1).fill(0xd8, 1, 2)], { type: 'image/jpeg' });

const recordedOnce = async (control: ApiDoubleControl, path: string) =>
  expect.poll(async () => (await control.requests()).some((request) => request.path === path)).toBe(true);

export const TRANSPORT_EXCHANGES: TransportExchange[] = [
  {
    name: 'a JSON body',
    send: ({ client }) => client().post('/auth/token', SIGN_IN),
    expected: { status: 200, data: expect.objectContaining({ accessToken: expect.any(String) }) },
    recorded: {
      json: SIGN_IN,
      // Chromium writes the charset's name in capitals.
      headers: expect.objectContaining({
        'content-type': expect.stringMatching(/^application\/json; charset=utf-8$/i),
      }),
    },
  },
  {
    name: 'a form of text fields',
    send: async ({ client, control }) => {
      await control.inject({ path: '/forms', action: { kind: 'respond', status: 200, json: { ok: true } } });
      const form = new FormData();
      form.append('name', 'Nguyễn Thị Lan');
      form.append('identity', '001190000001');
      return client().post('/forms', form);
    },
    expected: { status: 200, data: { ok: true } },
    recorded: {
      headers: expect.objectContaining({
        'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/),
      }),
      parts: [
        expect.objectContaining({ name: 'name', value: 'Nguyễn Thị Lan' }),
        expect.objectContaining({ name: 'identity', value: '001190000001' }),
      ],
    },
  },
  {
    name: 'a multipart body with pictures',
    send: async ({ client, control }) => {
      await control.inject({ path: '/pictures', action: { kind: 'respond', status: 201, json: { id: 7 } } });
      const form = new FormData();
      form.append('uuid', '3f1c7a52-0c1e-4a8e-9a57-3f3a1d2b9c10');
      form.append('photo', picture(2_000, 1), 'shelf.jpg');
      form.append('photo', picture(3_000, 2), 'gift.jpg');
      return client().post('/pictures', form);
    },
    expected: { status: 201, data: { id: 7 } },
    recorded: {
      parts: [
        expect.objectContaining({ name: 'uuid', value: '3f1c7a52-0c1e-4a8e-9a57-3f3a1d2b9c10' }),
        expect.objectContaining({
          name: 'photo',
          filename: 'shelf.jpg',
          contentType: 'image/jpeg',
          size: 2_000,
        }),
        expect.objectContaining({
          name: 'photo',
          filename: 'gift.jpg',
          contentType: 'image/jpeg',
          size: 3_000,
        }),
      ],
    },
  },
  {
    name: 'a 401 with its message',
    send: ({ client }) => client().get('/profile', { headers: { Authorization: 'not-a-token' } }),
    expected: { status: 401, data: { message: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại' } },
  },
  {
    name: 'a cancelled request',
    send: async ({ client, control }) => {
      await control.inject({ path: '/slow', action: { kind: 'delay', ms: 5_000 } });
      const token = new CancelToken();
      const pending = token.send((signal) => client().get('/slow', { signal }));
      await recordedOnce(control, '/slow');
      token.cancel('stop');
      return pending;
    },
    expected: { error: new RequestCancelledException('stop') },
  },
  {
    name: 'a time-out',
    send: async ({ client, control }) => {
      await control.inject({ path: '/late', action: { kind: 'delay', ms: 2_500 } });
      return client().get('/late');
    },
    expected: { error: new RepositoryException(TIMEOUT_MESSAGE) },
  },
  {
    name: 'an answer at the limit',
    send: async ({ client, control }) => {
      await control.inject({
        path: '/big',
        action: { kind: 'respond', status: 200, text: 'x'.repeat(EXCHANGE_LIMIT) },
      });
      return client().get('/big');
    },
    expected: { status: 200, data: 'x'.repeat(EXCHANGE_LIMIT) },
  },
  {
    name: 'an answer over the limit',
    send: async ({ client, control }) => {
      await control.inject({
        path: '/big',
        action: { kind: 'respond', status: 200, text: 'x'.repeat(EXCHANGE_LIMIT + 1) },
      });
      return client().get('/big');
    },
    expected: { error: new RepositoryException(TOO_LARGE_MESSAGE) },
  },
  {
    name: 'a handshake the server refuses',
    send: ({ tlsClient }) => tlsClient().post('/auth/token', SIGN_IN),
    expected: { error: new RepositoryException(NO_CONNECTION_MESSAGE) },
  },
];
