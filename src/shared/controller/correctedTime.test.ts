/*
 * Checks `Controller.now` first on a fake clock with scripted time servers, then against a real
 * UDP responder on this machine. An attempt asks two servers at once, and the first to settle
 * decides it, whether with a correction in milliseconds or an error. With the clock and
 * `Math.random` fixed, the waits between attempts are exact, so tests start `now`, advance the
 * clock by a known amount and then look at the result.
 */
import { createSocket } from 'node:dgram';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNtpClient } from '../../platform/time/FakeNtpClient';
import { NodeNtpClient } from '../../platform/time/NodeNtpClient';
import { NtpUnavailableError, SocketError } from '../../platform/time/NtpClient';
import { serverReply } from '../../platform/time/ntpPacket';
import { Controller } from './Controller';
import { setControllerServices } from './ControllerServices';
import { fakeControllerServices, useFakeControllerServices } from './testing/fakeControllerServices';

const DEVICE_TIME = new Date('2024-03-01T10:00:00.000Z');
/**
 * A server that stays silent, so that only the attempt's own time limit can end it.
 */
const never = () => new Promise<number>(() => undefined);
/**
 * Settles as `settle` does, `ms` later. The `catch` passes a failure on to the returned promise;
 * thrown inside the timer callback, it would be an unhandled rejection and the promise would stay
 * pending.
 */
const settleAfter = <T>(ms: number, settle: () => T) =>
  new Promise<Awaited<T>>((resolve, reject) =>
    setTimeout(async () => {
      try {
        resolve(await settle());
      } catch (error) {
        reject(error);
      }
    }, ms),
  );

describe('Controller.now', () => {
  let services: ReturnType<typeof useFakeControllerServices>;
  const controller = new Controller();

  beforeEach(async () => {
    services = useFakeControllerServices();
    // The zone data loads on first use; read here, so that only the time servers wait on the fake clock.
    await services.timeZones.initialize();
    vi.useFakeTimers({ now: DEVICE_TIME });
    // The waits between attempts depend on a random number; a fixed one makes their lengths
    // predictable.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('gives the time in Ho Chi Minh City corrected by the first answer', async () => {
    // One server would answer 9000 after 20 ms, the other answers 1500 after 10 ms. The clock is
    // advanced by 10 ms, so 1500 is the correction used.
    services.ntp = new FakeNtpClient(({ server }) =>
      server === 'pool.ntp.org' ? settleAfter(20, () => 9000) : settleAfter(10, () => 1500),
    );
    const result = controller.now();
    await vi.advanceTimersByTimeAsync(10);
    const now = await result;
    expect(now.getTime()).toBe(DEVICE_TIME.getTime() + 1500);
    // 10:00 UTC is 17:00 in Ho Chi Minh City, seven hours ahead; the extra 1.5 s does not change
    // the hour.
    expect(now.getHours()).toBe(17);
    expect(services.ntp.calls.map((call) => call.localTime.getTime())).toEqual([
      DEVICE_TIME.getTime(),
      DEVICE_TIME.getTime(),
    ]);
  });

  // Call 1 fails at once, which ends the first attempt although call 2 would give 7000 after 100
  // ms. After a wait of 400 ms, calls 3 and 4 form the second attempt and give 300 after 10 ms.
  it('retries when a socket error comes first, even if the other server would have answered', async () => {
    let call = 0;
    services.ntp = new FakeNtpClient(() => {
      call++;
      if (call === 1) return Promise.reject(new SocketError('ENOTFOUND time server'));
      return call === 2 ? settleAfter(100, () => 7000) : settleAfter(10, () => 300);
    });
    const result = controller.now();
    await vi.advanceTimersByTimeAsync(400 + 10);
    await expect(result).resolves.toEqual(new Date(DEVICE_TIME.getTime() + 300));
    expect(services.ntp.calls).toHaveLength(4);
  });

  // Two calls mean a single attempt, one call per server. The clock is never advanced here, so any
  // wait before the fallback would hang the test.
  it('falls back to the device time at once on a failure that is not worth retrying', async () => {
    services.ntp = new FakeNtpClient(() => Promise.reject(new NtpUnavailableError('no UDP')));
    const now = await controller.now();
    expect(now).toEqual(DEVICE_TIME);
    expect(services.ntp.calls).toHaveLength(2);
    expect(services.logger.entries).toMatchObject([
      { level: 'debug', error: expect.any(NtpUnavailableError) },
    ]);
  });

  it('tries eight times a second each with growing waits, then gives the device time', async () => {
    const starts: number[] = [];
    services.ntp = new FakeNtpClient(() => {
      starts.push(Date.now() - DEVICE_TIME.getTime());
      return never();
    });
    let settled: Date | undefined;
    // Not awaited, so that the test can see whether the result is still pending at a chosen
    // moment.
    void controller.now().then((now) => {
      settled = now;
    });

    // The eighth attempt starts at 57,800 ms and lasts 1000 ms, so the fallback is due at 58,800
    // ms. One millisecond earlier there must be no result.
    await vi.advanceTimersByTimeAsync(58_799);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);

    // Both servers are asked in each attempt, so every second start marks a new one. The gaps are
    // the 1000 ms limit plus a wait that doubles: 1400 is 1000 + 400, then 3200 is 1400 + 1000 +
    // 800, up to a last wait of 25,600.
    const attempts = starts.filter((_, index) => index % 2 === 0);
    expect(attempts).toEqual([0, 1400, 3200, 5800, 10_000, 17_400, 31_200, 57_800]);
    expect(settled).toEqual(DEVICE_TIME);
    expect(services.logger.entries).toHaveLength(1);
  });

  // The fallback covers more than network failures: an error from the zone lookup also ends in the
  // device time.
  it('falls back when the zone cannot be found', async () => {
    vi.spyOn(services.timeZones, 'zone').mockImplementation(() => {
      throw new Error('no such zone');
    });
    await expect(controller.now()).resolves.toEqual(DEVICE_TIME);
  });
});

describe('Controller.currentTime', () => {
  it('reads the device clock', async () => {
    // The set-up of the group above does not apply here, so this test fixes the clock and restores
    // it itself.
    vi.useFakeTimers({ now: DEVICE_TIME });
    await expect(new Controller().currentTime()).resolves.toEqual(DEVICE_TIME);
    vi.useRealTimers();
  });
});

describe('Controller.now against a time server on loopback', () => {
  it('corrects the device time by the server clock', async () => {
    // The server clock runs 90 seconds ahead, far more than the 50 ms tolerance below, so an
    // uncorrected time would fail.
    const skewMs = 90_000;
    const responder = createSocket('udp4');
    responder.on('message', (request, peer) => {
      const serverTime = Date.now() + skewMs;
      responder.send(serverReply(new Uint8Array(request), serverTime, serverTime), peer.port, peer.address);
    });
    // Port 0 lets the system choose a free port, which is known only once the bind has completed.
    await new Promise<void>((resolve) => responder.bind(0, '127.0.0.1', resolve));
    setControllerServices({
      ...fakeControllerServices(),
      ntp: new NodeNtpClient({
        port: responder.address().port,
        // Resolves whatever host name is asked for to this machine, so the test needs neither DNS
        // nor an outside server.
        lookup: (_hostname, _options, callback) => callback(null, '127.0.0.1', 4),
      }),
    });
    try {
      const before = Date.now();
      const now = await new Controller().now();
      // With the skew taken off, the result must lie between the clock readings before and after
      // the call, give or take 50 ms.
      expect(now.getTime() - before - skewMs).toBeGreaterThanOrEqual(-50);
      expect(now.getTime() - Date.now() - skewMs).toBeLessThanOrEqual(50);
    } finally {
      // Closed even when an expectation fails, since an open socket would keep the process alive.
      responder.close();
    }
  });
});
