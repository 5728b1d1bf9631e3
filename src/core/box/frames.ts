import type { BoxKey } from '../../models/core/boxIO';
import { ByteReader } from './ByteReader';
import type { ByteWriter } from './ByteWriter';
import { crc32 } from './crc32';
import { readKey, writeKey } from './keys';
import type { TaggedReader } from './TaggedReader';
import type { TaggedWriter } from './TaggedWriter';

/** A deletion frame with an empty string key: length, key kind, key length, CRC. */
export const SMALLEST_FRAME = 10;

/** A frame to write: a value, or a deletion when `deleted` is set. */
export interface FrameToWrite {
  readonly key: BoxKey;
  readonly value: unknown;
  readonly deleted: boolean;
}

/** Appends one frame to the buffer and gives its length. */
export function encodeFrame(out: ByteWriter, values: TaggedWriter, frame: FrameToWrite): number {
  const start = out.position;
  out.uint32(0);
  writeKey(out, frame.key);
  if (!frame.deleted) values.writeTagged(frame.value, 'dynamic');
  const length = out.position - start + 4;
  out.setUint32(start, length);
  out.uint32(crc32(out.bytes, start, out.position));
  return length;
}

/** One whole frame found in a data file. */
export interface ReadFrame {
  readonly key: BoxKey;
  readonly deleted: boolean;
  readonly offset: number;
  readonly length: number;
  /** Where the tagged value starts; it ends where the CRC begins (offset + length - 4). */
  readonly valueStart: number;
}

/**
 * Walks the frames of a data file. It stops at a frame that is cut short, fails its CRC or has a
 * length below the smallest frame (what a torn write leaves); everything from there on is the
 * corrupt tail. A whole frame whose key cannot be read fails.
 */
export class FrameScanner {
  /** Where the first unreadable frame starts: the file's length when every frame is whole. */
  goodLength = 0;

  constructor(private readonly bytes: Uint8Array) {}

  *frames(): Generator<ReadFrame> {
    const bytes = this.bytes;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const reader = new ByteReader(bytes);
    let offset = 0;
    while (offset < bytes.length) {
      if (bytes.length - offset < 4) break;
      const length = view.getUint32(offset, true);
      if (length < SMALLEST_FRAME || length > bytes.length - offset) break;
      const crcAt = offset + length - 4;
      if (view.getUint32(crcAt, true) !== crc32(bytes, offset, crcAt)) break;
      reader.position = offset + 4;
      reader.end = crcAt;
      const key = readKey(reader);
      yield { key, deleted: reader.position === crcAt, offset, length, valueStart: reader.position };
      offset += length;
      this.goodLength = offset;
    }
  }
}

/** Reads the tagged value of a value frame; bytes between the value and the CRC are ignored. */
export function readFrameValue(input: ByteReader, values: TaggedReader, frame: ReadFrame): unknown {
  input.position = frame.valueStart;
  input.end = frame.offset + frame.length - 4;
  return values.readValue();
}
