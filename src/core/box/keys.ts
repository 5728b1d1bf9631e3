/*
 * Keeps box keys within what a frame can hold, turns them into bytes and back, and orders them.
 * writeKey checks nothing itself, so checkKey has to accept a key first. readKey chooses between
 * the two layouts by the leading kind byte.
 */
import type { BoxKey } from '../../models/core/boxIO';
import type { ByteReader } from './ByteReader';
import type { ByteWriter } from './ByteWriter';

const INTEGER_KEY = 0;
const STRING_KEY = 1;
const MAX_INTEGER_KEY = 0xffffffff;
const MAX_STRING_KEY_LENGTH = 255;

/** Refuses, before anything is written, a key that the file format cannot hold. */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    // NaN and the infinities fail isInteger, so they are refused here too.
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
      throw new Error(`Integer keys must lie between 0 and ${MAX_INTEGER_KEY}: ${key}.`);
    }
    return;
  }
  if (typeof key !== 'string') throw new Error(`Keys must be integers or strings, not ${typeof key}.`);
  if (key.length > MAX_STRING_KEY_LENGTH) {
    throw new Error(`String keys may be at most ${MAX_STRING_KEY_LENGTH} characters long.`);
  }
  if (!isAscii(key)) throw new Error(`String keys must be ASCII: "${key}".`);
}

export function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

export function writeKey(writer: ByteWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    writer.uint8(INTEGER_KEY);
    writer.uint32(key);
  } else {
    writer.uint8(STRING_KEY);
    // One byte is enough, since checkKey admits at most 255 characters.
    writer.uint8(key.length);
    writer.latin1(key);
  }
}

export function readKey(reader: ByteReader): BoxKey {
  const kind = reader.uint8();
  if (kind === INTEGER_KEY) return reader.uint32();
  if (kind === STRING_KEY) return reader.latin1(reader.uint8());
  throw new Error('Unsupported key type. Frame might be corrupted.');
}

/** Integer keys first, by value; then string keys by character codes, a prefix before its extensions. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  // Both integers are below 2^32, so the difference is exact: 2 and 10 give -8.
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
