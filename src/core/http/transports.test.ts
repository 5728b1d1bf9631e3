import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiDoubleControl } from '../../../dev/api/control';
import { SIGN_IN } from '../../../dev/api/fixture';
import { type ApiDouble, startApiDouble } from '../../../dev/api/server';
import { makeThrowawayCertificates, type TlsMaterial } from '../../../dev/api/tls';
import { CERTIFICATE_ALIAS_KEY, deviceClientCertificate } from '../../platform/http/deviceClientCertificate';
import { createNativeTransport } from '../../platform/http/nativeTransport';
import { FakeAdvancedHttp } from '../../platform/http/testing/FakeAdvancedHttp';
import { createTestPki } from '../../platform/http/testing/testCertificates';
import { RecordingLogger } from '../../platform/logging/RecordingLogger';
import { MemorySecureStore } from '../../platform/secure/MemorySecureStore';
import { sendWithTimeouts } from './activityTimeout';
import { userAgent } from './commonHeaders';
import { RepositoryException } from './RepositoryException';
import { NO_CLIENT_CERTIFICATE_MESSAGE } from './requestFailure';
import { identity } from './testing/startedUpClient';
import { exchangeClient, expectExchange, outcomeOf, TRANSPORT_EXCHANGES } from './testing/transportExchanges';

const tls: TlsMaterial = makeThrowawayCertificates();
let plain: ApiDouble;
let secure: ApiDouble;
let control: ApiDoubleControl;
const stranger = createTestPki();

beforeAll(async () => {
  plain = await startApiDouble();
  secure = await startApiDouble({ tls });
  control = new ApiDoubleControl(plain.url);
});

afterAll(async () => {
  await plain.close();
  await secure.close();
});

beforeEach(() => control.reset());

/** The phone's transport over a fake plugin whose device holds `storage` and whose chooser picks `pick`. */
function phone(storage: Record<string, { cert: string; key: string }>, pick?: string) {
  const plugin = new FakeAdvancedHttp(tls.ca);
  for (const [alias, pair] of Object.entries(storage)) plugin.credentialStorage.set(alias, pair);
  plugin.chooserPick = pick;
  const store = new MemorySecureStore();
  const logger = new RecordingLogger();
  const transport = () =>
    createNativeTransport({
      plugin: async () => plugin,
      certificate: deviceClientCertificate(store, logger),
    });
  return { plugin, store, logger, transport };
}

describe("the phone's transport gives what the browser transport gives", () => {
  const { transport } = phone(
    { stranger: { cert: stranger.strangerCertificate, key: stranger.strangerKey } },
    'stranger',
  );
  const native = transport();

  it.each(TRANSPORT_EXCHANGES.map((exchange) => [exchange.name, exchange] as const))(
    'for %s',
    async (_name, exchange) => {
      await expectExchange(exchange, {
        control,
        client: () => exchangeClient(native, plain.url),
        tlsClient: () => exchangeClient(native, secure.url),
      });
    },
  );

  it('sends "Connection" and "User-Agent" as the client sets them, which the web view cannot', async () => {
    await exchangeClient(native, plain.url).get('/profile');
    expect((await control.requests()).at(-1)?.headers).toMatchObject({
      connection: 'keep-alive',
      'user-agent': userAgent(identity()),
      'x-package-name': 'vn.sorvani.field',
      'device-type': 'app',
    });
  });
});

describe('the client certificate on the phone', () => {
  const installation = () => ({ cert: tls.clientCert, key: tls.clientKey });

  it('is chosen once, remembered, and opens the API that insists on it', async () => {
    const device = phone({ sorvani: installation() }, 'sorvani');
    const client = exchangeClient(device.transport(), secure.url);
    const answers = await Promise.all([
      client.post('/auth/token', SIGN_IN),
      client.post('/auth/token', SIGN_IN),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    expect(device.plugin.chooserShown).toBe(1);
    expect(await device.store.get(CERTIFICATE_ALIAS_KEY)).toBe('sorvani');

    // The next start of the app takes the remembered one without asking.
    const restarted = exchangeClient(device.transport(), secure.url);
    expect((await restarted.post('/auth/token', SIGN_IN)).status).toBe(200);
    expect(device.plugin.chooserShown).toBe(1);
    expect(device.plugin.aliasesAsked).toEqual(['sorvani']);
  });

  it('is asked for again when the remembered one is gone from the device', async () => {
    const device = phone({ renewed: installation() }, 'renewed');
    await device.store.set(CERTIFICATE_ALIAS_KEY, 'expired');
    const client = exchangeClient(device.transport(), secure.url);
    expect((await client.post('/auth/token', SIGN_IN)).status).toBe(200);
    expect(device.plugin.chooserShown).toBe(1);
    expect(await device.store.get(CERTIFICATE_ALIAS_KEY)).toBe('renewed');
  });

  it('missing, turns the refused handshake into a message the staff member can act on', async () => {
    const device = phone({});
    const client = exchangeClient(device.transport(), secure.url);
    for (let attempt = 0; attempt < 2; attempt++) {
      await expect(client.post('/auth/token', SIGN_IN)).rejects.toEqual(
        new RepositoryException(NO_CLIENT_CERTIFICATE_MESSAGE),
      );
    }
    expect(device.plugin.chooserShown).toBe(1);
    // An API that does not ask for one is still reached.
    expect((await exchangeClient(device.transport(), plain.url).post('/auth/token', SIGN_IN)).status).toBe(
      200,
    );
  });

  it('never shows in a log line or an error text', async () => {
    const pair = installation();
    const device = phone({ sorvani: pair }, 'sorvani');
    await device.store.set(CERTIFICATE_ALIAS_KEY, 'gone');
    const texts: string[] = [];
    for (const exchange of TRANSPORT_EXCHANGES) {
      const outcome = await outcomeOf(
        exchange.send({
          control,
          client: () => exchangeClient(device.transport(), plain.url),
          tlsClient: () => exchangeClient(device.transport(), secure.url),
        }),
      );
      let error: unknown = 'error' in outcome ? outcome.error : undefined;
      for (; error; error = (error as Error).cause) texts.push(String(error), String((error as Error).stack));
    }
    texts.push(...device.logger.entries.map((entry) => `${String(entry.message)} ${String(entry.error)}`));
    expect(device.logger.entries.length).toBeGreaterThan(0);
    const secretLines = [pair.key, pair.cert].flatMap((pem) =>
      pem.split('\n').filter((line) => line.length > 40),
    );
    for (const text of texts) for (const line of secretLines) expect(text).not.toContain(line);
  });
});

describe('a transport that times itself', () => {
  it('is not cut off by the client, which sees none of its progress', async () => {
    const answer = { status: 200, data: 'late', headers: {} } as AxiosResponse;
    const transport = {
      timesItself: true,
      send: () => new Promise<AxiosResponse>((resolve) => setTimeout(() => resolve(answer), 200)),
    };
    const config = {
      connectTimeout: 20,
      receiveTimeout: 20,
      headers: {},
    } as unknown as InternalAxiosRequestConfig;
    await expect(sendWithTimeouts(transport, config)).resolves.toBe(answer);
  });
});
