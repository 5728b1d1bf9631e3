// The 48-byte SNTP packet (RFC 5905): timestamps are seconds since 1900 with a 32-bit fraction.

export const NTP_PACKET_SIZE = 48;
const SECONDS_1900_TO_1970 = 2_208_988_800;
const TRANSMIT_OFFSET = 40;
const ORIGINATE_OFFSET = 24;
const RECEIVE_OFFSET = 32;
const MODE_CLIENT = 3;
const MODE_SERVER = 4;
const VERSION = 4;

/**
 * Splits the time into whole seconds and a 32-bit fraction: 1500 ms gives 1 second and 0.5 * 2 **
 * 32 = 2,147,483,648. Rounding down keeps the fraction positive before 1970 too.
 */
export function writeTimestamp(view: DataView, offset: number, epochMs: number): void {
  const seconds = Math.floor(epochMs / 1000);
  const fraction = Math.round(((epochMs - seconds * 1000) / 1000) * 2 ** 32);
  view.setUint32(offset, seconds + SECONDS_1900_TO_1970);
  // A fractional time just below a full second can round up to 2 ** 32, which setUint32 would wrap
  // to 0, a whole second too early.
  view.setUint32(offset + 4, Math.min(fraction, 2 ** 32 - 1));
}

export function readTimestamp(view: DataView, offset: number): number {
  const seconds = view.getUint32(offset) - SECONDS_1900_TO_1970;
  const fraction = view.getUint32(offset + 4) / 2 ** 32;
  return (seconds + fraction) * 1000;
}

export function clientRequest(transmitMs: number): Uint8Array {
  const bytes = new Uint8Array(NTP_PACKET_SIZE);
  const view = new DataView(bytes.buffer);
  view.setUint8(0, (VERSION << 3) | MODE_CLIENT);
  writeTimestamp(view, TRANSMIT_OFFSET, transmitMs);
  return bytes;
}

/** Returns `null` when the bytes are not a server reply. */
export function offsetFromReply(reply: Uint8Array, arrivalMs: number): number | null {
  if (reply.byteLength < NTP_PACKET_SIZE) return null;
  // The bytes may be a slice of a larger buffer, so the view must start at their own offset.
  const view = new DataView(reply.buffer, reply.byteOffset, reply.byteLength);
  if ((view.getUint8(0) & 0b111) !== MODE_SERVER) return null;
  const t1 = readTimestamp(view, ORIGINATE_OFFSET);
  const t2 = readTimestamp(view, RECEIVE_OFFSET);
  const t3 = readTimestamp(view, TRANSMIT_OFFSET);
  // With T1 = 1000, T2 = T3 = 6010 and T4 = 1020 this is (5010 + 4990) / 2 = 5000: equal delays of
  // 10 ms each way cancel out.
  return Math.round((t2 - t1 + (t3 - arrivalMs)) / 2);
}

/** A server's reply to `request`, for test responders. */
export function serverReply(request: Uint8Array, receiveMs: number, transmitMs: number): Uint8Array {
  const reply = new Uint8Array(NTP_PACKET_SIZE);
  const view = new DataView(reply.buffer);
  view.setUint8(0, (VERSION << 3) | MODE_SERVER);
  view.setUint8(1, 1);
  // Copies the eight timestamp bytes as they are, so the client gets back exactly the T1 it sent.
  reply.set(request.subarray(TRANSMIT_OFFSET, TRANSMIT_OFFSET + 8), ORIGINATE_OFFSET);
  writeTimestamp(view, RECEIVE_OFFSET, receiveMs);
  writeTimestamp(view, TRANSMIT_OFFSET, transmitMs);
  return reply;
}
