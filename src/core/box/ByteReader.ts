// Reads one frame's bytes; every read past the end of the frame's value fails, so a corrupt
// length inside a value can never pull in bytes of the next frame.
const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

const SHORT_TEXT = 64;
const units = new Uint16Array(SHORT_TEXT);
// One view per length, made once: a view made per text would be garbage as soon as it is read.
const unitsOfLength = Array.from({ length: SHORT_TEXT + 1 }, (_, length) => units.subarray(0, length));

// Texts decoded lately, by a hash of their UTF-16 code units: names, units, types and labels come
// back in every task, and handing out the text already made saves building it and collecting it.
const RECENT_TEXTS = 4096;
const recentTexts = new Array<string | undefined>(RECENT_TEXTS).fill(undefined);

function recentOrNew(count: number, hash: number): string {
  const slot = (hash ^ (hash >>> 13)) & (RECENT_TEXTS - 1);
  const recent = recentTexts[slot];
  if (recent !== undefined && recent.length === count) {
    let same = true;
    for (let i = 0; i < count; i++) {
      if (recent.charCodeAt(i) !== units[i]) {
        same = false;
        break;
      }
    }
    if (same) return recent;
  }
  const text = String.fromCharCode.apply(null, unitsOfLength[count] as unknown as number[]);
  recentTexts[slot] = text;
  return text;
}

function isContinuation(byte: number): boolean {
  return (byte & 0xc0) === 0x80;
}

// Strict UTF-8 of a short text, decoded here: a decoder call costs more than the text itself.
// Anything but a well-formed sequence goes to the decoder, which refuses it as it always did.
function decodeShort(bytes: Uint8Array, start: number, end: number): string {
  let count = 0;
  let hash = 0x811c9dc5;
  let i = start;
  while (i < end) {
    const lead = bytes[i];
    if (lead < 0x80) {
      hash = Math.imul(hash ^ lead, 0x01000193);
      units[count++] = lead;
      i++;
      continue;
    }
    let code: number;
    if (lead >= 0xc2 && lead <= 0xdf && i + 1 < end && isContinuation(bytes[i + 1])) {
      code = ((lead & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      i += 2;
    } else if (lead >= 0xe0 && lead <= 0xef && i + 2 < end) {
      const second = bytes[i + 1];
      const low = lead === 0xe0 ? 0xa0 : 0x80;
      const high = lead === 0xed ? 0x9f : 0xbf;
      if (second < low || second > high || !isContinuation(bytes[i + 2])) break;
      code = ((lead & 0x0f) << 12) | ((second & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
      i += 3;
    } else if (lead >= 0xf0 && lead <= 0xf4 && i + 3 < end) {
      const second = bytes[i + 1];
      const low = lead === 0xf0 ? 0x90 : 0x80;
      const high = lead === 0xf4 ? 0x8f : 0xbf;
      if (second < low || second > high || !isContinuation(bytes[i + 2]) || !isContinuation(bytes[i + 3]))
        break;
      code =
        ((lead & 0x07) << 18) |
        ((second & 0x3f) << 12) |
        ((bytes[i + 2] & 0x3f) << 6) |
        (bytes[i + 3] & 0x3f);
      i += 4;
      code -= 0x10000;
      hash = Math.imul(hash ^ code, 0x01000193);
      units[count++] = 0xd800 | (code >> 10);
      units[count++] = 0xdc00 | (code & 0x3ff);
      continue;
    } else {
      break;
    }
    hash = Math.imul(hash ^ code, 0x01000193);
    units[count++] = code;
  }
  if (i < end) return decoder.decode(bytes.subarray(start, end));
  return recentOrNew(count, hash);
}

export class ByteReader {
  private readonly view: DataView;
  position: number;
  end: number;

  constructor(
    readonly bytes: Uint8Array,
    start = 0,
    end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
    this.end = end;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  private need(count: number): void {
    if (this.end - this.position < count) throw new Error(NOT_ENOUGH_BYTES);
  }

  uint8(): number {
    this.need(1);
    return this.bytes[this.position++];
  }

  uint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  float64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  raw(count: number): Uint8Array {
    this.need(count);
    const start = this.position;
    this.position += count;
    return this.bytes.slice(start, this.position);
  }

  /** One character per byte, each the character of that code. */
  latin1(count: number): string {
    this.need(count);
    const bytes = this.bytes;
    const start = this.position;
    this.position += count;
    let text = '';
    for (let i = start; i < this.position; i++) text += String.fromCharCode(bytes[i]);
    return text;
  }

  /** A uint32 byte count, then strict UTF-8; a leading byte-order mark stays part of the text. */
  utf8(): string {
    const count = this.uint32();
    this.need(count);
    const bytes = this.bytes;
    const start = this.position;
    const end = start + count;
    this.position = end;
    // Short texts (keys, names, identifiers, addresses) are most of a record; taking their codes
    // in one call avoids a decoder call per string and the garbage of building them a character
    // at a time.
    if (count <= SHORT_TEXT) return decodeShort(bytes, start, end);
    return decoder.decode(bytes.subarray(start, end));
  }
}
