import { request } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIGN_IN } from './fixture';
import { type ApiDouble, startApiDouble } from './server';
import { makeThrowawayCertificates, type TlsMaterial } from './tls';

let tls: TlsMaterial;
let double: ApiDouble;

beforeAll(async () => {
  tls = makeThrowawayCertificates();
  double = await startApiDouble({ tls });
});

afterAll(async () => {
  await double.close();
});

function signIn(client: { cert?: string; key?: string }): Promise<number> {
  return new Promise((resolve, reject) => {
    const body = JSON.stringify(SIGN_IN);
    const outgoing = request(
      `${double.url}/auth/token`,
      {
        method: 'POST',
        ca: tls.ca,
        ...client,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('HTTPS with a client certificate', () => {
  it('serves a client that presents the certificate made at start', async () => {
    expect(double.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    expect(await signIn({ cert: tls.clientCert, key: tls.clientKey })).toBe(200);
  });

  it('turns away a client without a certificate', async () => {
    await expect(signIn({})).rejects.toThrow();
  });

  it('makes the client key as PKCS#8 PEM', () => {
    expect(tls.clientKey).toMatch(/^-----BEGIN PRIVATE KEY-----/);
  });
});
