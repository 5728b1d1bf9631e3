// Reads one frame's bytes; every read past the end of the frame's value fails, so a corrupt
// length inside a value can never pull in bytes of the next frame.
const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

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
    // Short ASCII texts (keys, names, identifiers) are most of a record; taking their codes in one
    // call avoids a decoder call per string and the garbage of building them a character at a time.
    if (count <= 64) {
      for (let i = start; i < end; i++)
        if (bytes[i] >= 0x80) return decoder.decode(bytes.subarray(start, end));
      return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
    }
    return decoder.decode(bytes.subarray(start, end));
  }
}
