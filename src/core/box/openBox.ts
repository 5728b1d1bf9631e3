import type { BoxKey } from '../../models/core/boxIO';
import type { FileLayer } from '../../platform/files/FileLayer';
import type { AdapterRegistry } from './AdapterRegistry';
import { Box, type BoxContents, type BoxEntry } from './Box';
import { BoxLock } from './BoxLock';
import { ByteReader } from './ByteReader';
import { BoxOpenError, BoxRecoveryError } from './errors';
import type { FileScope } from './FileScope';
import { FrameScanner, readFrameValue } from './frames';
import { TaggedReader } from './TaggedReader';

export interface OpenBoxRequest {
  readonly name: string;
  readonly directory: string;
  readonly files: FileLayer;
  readonly registry: AdapterRegistry;
  readonly fileScope?: FileScope;
  readonly log: (message: string) => void;
  readonly reportError: (error: Error) => void;
  readonly onClosed: (released: Promise<void>) => void;
}

function join(directory: string, file: string): string {
  return directory === '' ? file : `${directory}/${file}`;
}

/** The box's files: one fixed suffix per role, after the box name in lower case. */
export function boxFilePaths(directory: string, name: string) {
  return {
    directory,
    data: join(directory, `${name}.box`),
    compaction: join(directory, `${name}.compacting`),
    lock: join(directory, `${name}.lock`),
    corruptTail: (time: number) => join(directory, `${name}.corrupt-${time}`),
  };
}

interface DecodedFile extends BoxContents {
  /** Where the damaged tail starts; the file's length when there is none. */
  readonly goodLength: number;
}

async function decodeFile(
  name: string,
  bytes: Uint8Array,
  registry: AdapterRegistry,
  files: FileLayer,
  fileScope: FileScope | undefined,
): Promise<DecodedFile> {
  // The start of the frame being read, for the error message; none once every frame is read.
  let offset: number | undefined = 0;
  try {
    const scan = new FrameScanner(bytes);
    const input = new ByteReader(bytes);
    const values = new TaggedReader(input, registry, files, fileScope);
    const entries = new Map<BoxKey, BoxEntry>();
    let deletedCount = 0;
    let autoIncrement = -1;
    for (const frame of scan.frames()) {
      const { key } = frame;
      if (frame.deleted) {
        if (entries.delete(key)) deletedCount++;
      } else {
        const value = readFrameValue(input, values, frame);
        if (entries.has(key)) deletedCount++;
        entries.set(key, { value, offset: frame.offset, length: frame.length });
        if (typeof key === 'number' && key > autoIncrement) autoIncrement = key;
      }
      offset = frame.offset + frame.length;
    }
    offset = undefined;
    await Promise.all(values.checks.map((check) => check()));
    return { entries, deletedCount, autoIncrement, endOffset: scan.goodLength, goodLength: scan.goodLength };
  } catch (error) {
    throw new BoxOpenError(name, error, offset);
  }
}

// The copy must be on the device, its directory entry included, before the truncation that it
// stands in for: otherwise a power cut in between could lose both.
async function setAside(files: FileLayer, directory: string, path: string, bytes: Uint8Array): Promise<void> {
  try {
    const handle = await files.open(path, { create: true });
    try {
      await handle.write(0, bytes);
      await handle.flush();
    } finally {
      await handle.close();
    }
    await files.flushDirectory(directory);
  } catch (error) {
    await files.delete(path).catch(() => undefined);
    throw error;
  }
}

export async function openBoxFiles<T>(request: OpenBoxRequest): Promise<Box<T>> {
  const { name, directory, files, log } = request;
  const paths = boxFilePaths(directory, name);
  await files.makeDirectory(directory);
  // The lock comes first: a second opener must not touch the files (a compaction file being
  // written, for one) of a box that is open elsewhere.
  const lock = await BoxLock.acquire(files, paths.lock, name);
  try {
    if (await files.exists(paths.data)) {
      await files.delete(paths.compaction);
    } else if (await files.exists(paths.compaction)) {
      log('Restoring compacted file.');
      await files.rename(paths.compaction, paths.data);
    }
    const handle = await files.open(paths.data, { create: true });
    try {
      const size = await handle.size();
      const bytes = size > 0 ? await handle.read(0, size) : new Uint8Array(0);
      const contents = await decodeFile(name, bytes, request.registry, files, request.fileScope);
      let recovery: BoxRecoveryError | undefined;
      if (contents.goodLength < bytes.length) {
        // The format drops everything from the first bad frame on; the bytes are kept beside the
        // box first, so that no unsynchronised work disappears without trace.
        const sideFile = paths.corruptTail(Date.now());
        try {
          await setAside(files, directory, sideFile, bytes.subarray(contents.goodLength));
        } catch (error) {
          // Without the copy nothing is cut off: the box stays closed and its file as it was.
          throw new BoxOpenError(name, error, contents.goodLength);
        }
        log('Recovering corrupted box.');
        await handle.truncate(contents.goodLength);
        recovery = new BoxRecoveryError(
          name,
          contents.goodLength,
          bytes.length - contents.goodLength,
          sideFile,
        );
      }
      const box = new Box<T>(
        {
          name,
          files,
          paths,
          registry: request.registry,
          handle,
          lock,
          reportError: request.reportError,
          onClosed: request.onClosed,
        },
        contents,
      );
      if (recovery) request.reportError(recovery);
      return box;
    } catch (error) {
      await handle.close();
      throw error;
    }
  } catch (error) {
    await lock.release();
    throw error;
  }
}
