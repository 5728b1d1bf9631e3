/*
 * Sends real datagrams between NodeNtpClient and a small responder on loopback, so socket handling
 * and packet arithmetic are tested together. Each test chooses how the responder answers: with a
 * skewed clock, with silence or with bytes that are no reply. The responder is closed after each
 * test, and offsets are compared with a tolerance because the round trip takes time.
 */
import { createSocket, type Socket } from 'node:dgram';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeNtpClient } from './NodeNtpClient';
import { NtpProtocolError, SocketError, TimeoutError } from './NtpClient';
import { serverReply } from './ntpPacket';

// A time server on loopback whose clock runs `skewMs` ahead of ours.
async function startResponder(answer: (request: Uint8Array) => Uint8Array | null): Promise<Socket> {
  const socket = createSocket('udp4');
  socket.on('message', (message, peer) => {
    const reply = answer(new Uint8Array(message));
    if (reply) socket.send(reply, peer.port, peer.address);
  });
  // Port 0 lets the system pick a free port, which clientFor then reads from the socket.
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  return socket;
}

const skewed = (skewMs: number) => (request: Uint8Array) =>
  serverReply(request, Date.now() + skewMs, Date.now() + skewMs);

describe('NodeNtpClient', () => {
  let responder: Socket | undefined;

  afterEach(() => {
    responder?.close();
    responder = undefined;
  });

  const clientFor = (socket: Socket, socketTimeoutMs?: number) =>
    new NodeNtpClient({ port: socket.address().port, socketTimeoutMs });

  it.each([0, 5000, -120_000])('measures a server clock %i ms off', async (skewMs) => {
    responder = await startResponder(skewed(skewMs));
    const offset = await clientFor(responder).measureOffset('127.0.0.1', new Date());
    expect(Math.abs(offset - skewMs)).toBeLessThan(50);
  });

  it('takes the given local time as the request time it gets echoed', async () => {
    responder = await startResponder(skewed(0));
    const anHourAgo = new Date(Date.now() - 3_600_000);
    const offset = await clientFor(responder).measureOffset('127.0.0.1', anHourAgo);
    // T1 is an hour early while the other three times agree, so the result is (3,600,000 + 0) / 2
    // = 1,800,000 ms.
    expect(Math.abs(offset - 1_800_000)).toBeLessThan(50);
  });

  it('fails with a time-out when nothing answers', async () => {
    responder = await startResponder(() => null);
    await expect(clientFor(responder, 100).measureOffset('127.0.0.1', new Date())).rejects.toBeInstanceOf(
      TimeoutError,
    );
  });

  it('refuses an answer that is not a server reply', async () => {
    // The echoed request still carries the client mode, 3, where a reply needs 4.
    responder = await startResponder((request) => request);
    await expect(clientFor(responder).measureOffset('127.0.0.1', new Date())).rejects.toBeInstanceOf(
      NtpProtocolError,
    );
  });

  it('fails with a socket error when the name cannot be resolved', async () => {
    // The injected lookup fails by itself, so the test needs no name server.
    const client = new NodeNtpClient({
      lookup: (hostname, _options, callback) =>
        callback(Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' }), '', 4),
    });
    await expect(client.measureOffset('time.invalid', new Date())).rejects.toBeInstanceOf(SocketError);
  });
});
