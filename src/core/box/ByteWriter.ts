// The growable buffer that a write batch is encoded into. It starts at 256 bytes and, when it must
// grow, becomes the smallest power of two at least twice the size needed; a box keeps its writer
// between batches, so steady writing allocates nothing.
const INITIAL_SIZE = 256;

const encoder = new TextEncoder();
const SHORT_TEXT = 64;

export class ByteWriter {
  bytes = new Uint8Array(INITIAL_SIZE);
  private view = new DataView(this.bytes.buffer);
  position = 0;

  reset(): void {
    this.position = 0;
  }

  ensure(extra: number): void {
    const needed = this.position + extra;
    if (needed <= this.bytes.length) return;
    let size = INITIAL_SIZE;
    while (size < needed * 2) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.position));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  uint8(value: number): void {
    this.ensure(1);
    this.bytes[this.position++] = value;
  }

  uint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.position, value, true);
    this.position += 4;
  }

  setUint32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  float64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  raw(data: Uint8Array): void {
    this.ensure(data.length);
    this.bytes.set(data, this.position);
    this.position += data.length;
  }

  /** One byte per character; the caller has checked that every code fits. */
  latin1(text: string): void {
    this.ensure(text.length);
    const bytes = this.bytes;
    let at = this.position;
    for (let i = 0; i < text.length; i++) bytes[at++] = text.charCodeAt(i);
    this.position = at;
  }

  /**
   * A uint32 byte count, then the UTF-8 bytes; a lone surrogate becomes U+FFFD, as the platform
   * encoder makes it. Short texts are encoded here: an encoder call costs more than they do.
   */
  utf8(text: string): void {
    const length = text.length;
    this.ensure(4 + length * 3);
    const start = this.position + 4;
    const bytes = this.bytes;
    let at = start;
    if (length > SHORT_TEXT) {
      at = start + encoder.encodeInto(text, bytes.subarray(start)).written;
    } else {
      for (let i = 0; i < length; i++) {
        let code = text.charCodeAt(i);
        if (code < 0x80) {
          bytes[at++] = code;
        } else if (code < 0x800) {
          bytes[at++] = 0xc0 | (code >> 6);
          bytes[at++] = 0x80 | (code & 0x3f);
        } else {
          if (code >= 0xd800 && code <= 0xdfff) {
            const next = i + 1 < length ? text.charCodeAt(i + 1) : 0;
            if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
              code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
              i++;
              bytes[at++] = 0xf0 | (code >> 18);
              bytes[at++] = 0x80 | ((code >> 12) & 0x3f);
              bytes[at++] = 0x80 | ((code >> 6) & 0x3f);
              bytes[at++] = 0x80 | (code & 0x3f);
              continue;
            }
            code = 0xfffd;
          }
          bytes[at++] = 0xe0 | (code >> 12);
          bytes[at++] = 0x80 | ((code >> 6) & 0x3f);
          bytes[at++] = 0x80 | (code & 0x3f);
        }
      }
    }
    this.view.setUint32(this.position, at - start, true);
    this.position = at;
  }

  /** The encoded bytes; valid until the next write into this writer. */
  result(): Uint8Array {
    return this.bytes.subarray(0, this.position);
  }
}
