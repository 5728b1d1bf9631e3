// The device time in the zone "Asia/Ho_Chi_Minh", corrected by a network time query raced between two
// servers, with retries; any failure falls back to the plain device time.
import { retry } from '../../platform/retry/retry';
import { type NtpClient, SocketError, TimeoutError } from '../../platform/time/NtpClient';
import type { TimeZoneDatabase } from '../../platform/time/TimeZoneDatabase';
import type { ControllerServices } from './ControllerServices';

export const CORRECTED_TIME_ZONE = 'Asia/Ho_Chi_Minh';

export const NTP_SETTINGS = {
  /** A public NTP server and the public NTP pool. */
  servers: ['time.cloudflare.com', 'pool.ntp.org'],
  attemptTimeoutMs: 1000,
  maxAttempts: 8,
  delayFactorMs: 200,
  randomizationFactor: 0.25,
  maxDelayMs: 30_000,
} as const;

const initialised = new WeakSet<TimeZoneDatabase>();

async function initialise(database: TimeZoneDatabase): Promise<void> {
  if (initialised.has(database)) return;
  await database.initialize();
  initialised.add(database);
}

/** One attempt: whichever measurement settles first decides it, unless a second passes first. */
function measureOnce(ntp: NtpClient, zoned: Date): Promise<number> {
  const measurements = NTP_SETTINGS.servers.map((server) => ntp.measureOffset(server, zoned));
  // The losers are left to finish on their own; their failures must not surface unhandled.
  for (const measurement of measurements) measurement.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new TimeoutError('No time server answered in time.')),
      NTP_SETTINGS.attemptTimeoutMs,
    );
  });
  return Promise.race([...measurements, timeout]).finally(() => clearTimeout(timer));
}

export async function correctedNow(
  services: ControllerServices,
  logFallback: (error: unknown) => void,
): Promise<Date> {
  const local = new Date();
  try {
    await initialise(services.timeZones);
    const zone = services.timeZones.zone(CORRECTED_TIME_ZONE);
    const zoned = zone.at(local);
    const offset = await retry(() => measureOnce(services.ntp, zoned), {
      maxAttempts: NTP_SETTINGS.maxAttempts,
      delayFactorMs: NTP_SETTINGS.delayFactorMs,
      randomizationFactor: NTP_SETTINGS.randomizationFactor,
      maxDelayMs: NTP_SETTINGS.maxDelayMs,
      retryIf: (error) => error instanceof SocketError || error instanceof TimeoutError,
    });
    return zone.at(new Date(zoned.getTime() + offset));
  } catch (error) {
    logFallback(error);
    return local;
  }
}
