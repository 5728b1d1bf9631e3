/*
 * Runs the Node transport against a local HTTPS server that demands a client certificate, with
 * throwaway certificates made for the run. The server and a temporary directory are shared by the
 * tests, set up once before them and removed after them. Each test builds its own transport, and
 * differs in which certificate, key and CA it gets. Refusals are checked on both sides: the
 * client's error, and the server's record of requests, which must not grow.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CLIENT_CERTIFICATE_FILE,
  CLIENT_KEY_FILE,
  EXTRA_CA_FILE,
  readProvisionedTransportOptions,
} from './clientCredentials';
import type { HttpTransport } from './HttpTransport';
import { createNodeTransport } from './nodeTransport';
import { type LocalTestServer, reply, startLocalServer } from './testing/localTestServer';
import { createTestPki, type TestPki } from './testing/testCertificates';

/**
 * Going through axios instead of calling send directly hands the transport a config that axios has
 * already filled with its defaults and headers.
 */
const get = (transport: HttpTransport, url: string) =>
  axios.create({ adapter: (config) => transport.send(config) }).get(url);

describe('the Node transport against a server that requires a client certificate', () => {
  let pki: TestPki;
  let server: LocalTestServer;
  let dir: string;

  beforeAll(async () => {
    pki = createTestPki();
    // With requestCert and rejectUnauthorized together, the server drops a client without a
    // certificate from this CA during TLS, so the handler never runs and nothing is recorded.
    server = await startLocalServer((_request, response) => reply(response, 200, 'hello', 'text/plain'), {
      ca: pki.caCertificate,
      cert: pki.serverCertificate,
      key: pki.serverKey,
      requestCert: true,
      rejectUnauthorized: true,
    });
    dir = mkdtempSync(join(tmpdir(), 'sorvani-provisioned-'));
  });

  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Writes each content to a file named after its variable and returns the variables mapped to the
  // file paths, the shape of an environment.
  const provision = (files: Record<string, string>) =>
    Object.fromEntries(
      Object.entries(files).map(([variable, content]) => {
        const file = join(dir, variable);
        writeFileSync(file, content);
        return [variable, file];
      }),
    );

  it('connects with the provisioned certificate and key read from the files the environment names', async () => {
    const env = provision({
      [CLIENT_CERTIFICATE_FILE]: pki.clientCertificate,
      [CLIENT_KEY_FILE]: pki.clientKey,
      [EXTRA_CA_FILE]: pki.caCertificate,
    });
    const response = await get(
      createNodeTransport(readProvisionedTransportOptions(env)),
      `${server.origin}/`,
    );
    expect(response.status).toBe(200);
    expect(response.data).toBe('hello');
  });

  it('is refused by the server without a client certificate', async () => {
    // The server is shared, so its record may already hold requests of earlier tests; only the
    // difference counts.
    const before = server.received.length;
    const transport = createNodeTransport({ extraCaCertificates: pki.caCertificate });
    await expect(get(transport, `${server.origin}/`)).rejects.toThrow(/certificate required/);
    expect(server.received.length).toBe(before);
  });

  it('is refused by the server with a certificate from a CA that the server does not trust', async () => {
    const before = server.received.length;
    const transport = createNodeTransport({
      extraCaCertificates: pki.caCertificate,
      clientCertificate: { chain: pki.strangerCertificate, privateKey: pki.strangerKey },
    });
    await expect(get(transport, `${server.origin}/`)).rejects.toThrow();
    expect(server.received.length).toBe(before);
  });

  it('does not trust a server whose CA is not among the trusted roots', async () => {
    // Without extraCaCertificates the throwaway CA is unknown to the client, which then breaks off
    // by itself; the pattern allows for the different wordings of that verification error.
    const transport = createNodeTransport({
      clientCertificate: { chain: pki.clientCertificate, privateKey: pki.clientKey },
    });
    await expect(get(transport, `${server.origin}/`)).rejects.toThrow(/self-signed|unable to verify|issuer/i);
  });

  it('refuses a certificate and key that do not belong together when the transport is made', () => {
    expect(() =>
      createNodeTransport({
        clientCertificate: { chain: pki.clientCertificate, privateKey: pki.strangerKey },
      }),
    ).toThrow(/key values mismatch/i);
  });

  it('refuses a certificate file without its key file', () => {
    // A key file from an earlier test may still lie in the directory, but this environment does
    // not name it, and only named files count.
    const env = provision({ [CLIENT_CERTIFICATE_FILE]: pki.clientCertificate });
    expect(() => readProvisionedTransportOptions(env)).toThrow(`${CLIENT_KEY_FILE} must be set together`);
  });
});
