// The temporary directory "_temp" under the application support directory (or, where the platform
// has none, beside the system temporary directory), and the files the controllers keep in it.
import { joinPath } from '../../platform/directories/Directories';
import { normalisePath, parentAndName } from '../../platform/files/paths';
import type { ControllerServices } from './ControllerServices';

export const TEMP_DIRECTORY_NAME = '_temp';

/** The temporary directory, created with its parents when missing. */
export async function temporaryDirectory(services: ControllerServices): Promise<string> {
  const base =
    (await services.directories.support()) ?? parentAndName(await services.directories.temporary()).parent;
  const directory = joinPath(base, TEMP_DIRECTORY_NAME);
  await services.files.makeDirectory(directory);
  return directory;
}

/** A bare file name: anything that could name another directory is refused. */
function checkFileName(filename: string): void {
  if (
    filename === '' ||
    filename === '.' ||
    filename === '..' ||
    /[/\\\0]/.test(filename) ||
    /^[A-Za-z]:/.test(filename)
  ) {
    throw new Error(`"${filename}" is not a bare file name.`);
  }
}

export async function makeTempFile(
  services: ControllerServices,
  filename: string,
  bytes: Uint8Array,
): Promise<string> {
  checkFileName(filename);
  const file = joinPath(await temporaryDirectory(services), filename);
  await services.files.writeAll(file, bytes);
  return file;
}

export async function copyFileToTemp(
  services: ControllerServices,
  file: string,
  deleteSource: boolean,
): Promise<string> {
  const copy = joinPath(await temporaryDirectory(services), parentAndName(file).name);
  // A file already in the directory is its own copy; deleting the "source" would lose it.
  if (normalisePath(file) === copy) return copy;
  await services.files.writeAll(copy, await services.files.readAll(file));
  if (deleteSource && (await services.files.exists(file))) await services.files.delete(file);
  return copy;
}

export async function clearTempDir(services: ControllerServices): Promise<void> {
  await services.files.deleteDirectory(await temporaryDirectory(services));
}
