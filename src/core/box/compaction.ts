import type { FileHandle } from '../../platform/files/FileLayer';
import { ByteWriter } from './ByteWriter';

// Each read and write is a call to the file layer (on the device, a message to the file worker),
// so the copy moves a mebibyte at a time; the buffers never reach the file's layout.
const BUFFER_SIZE = 1 << 20;

export interface FramePlace {
  offset: number;
  length: number;
}

/**
 * Copies the frames, in the order given, byte for byte from one file to the start of another
 * through buffers of a mebibyte; gives the number of bytes written. Values are never decoded.
 */
export async function copyFrames(
  source: FileHandle,
  target: FileHandle,
  frames: readonly FramePlace[],
): Promise<number> {
  const out = new ByteWriter();
  let chunk: Uint8Array = new Uint8Array(0);
  let chunkStart = 0;
  let written = 0;
  for (const frame of frames) {
    let position = frame.offset;
    const end = frame.offset + frame.length;
    while (position < end) {
      if (position < chunkStart || position >= chunkStart + chunk.length) {
        chunkStart = position;
        chunk = await source.read(position, BUFFER_SIZE);
        if (chunk.length === 0) throw new Error('Could not compact box: Unexpected EOF.');
      }
      const take = Math.min(end, chunkStart + chunk.length) - position;
      out.raw(chunk.subarray(position - chunkStart, position - chunkStart + take));
      position += take;
    }
    if (out.position > BUFFER_SIZE - 1) {
      await target.write(written, out.result());
      written += out.position;
      out.reset();
    }
  }
  if (out.position > 0) {
    await target.write(written, out.result());
    written += out.position;
  }
  return written;
}
