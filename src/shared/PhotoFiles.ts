// The one road by which photographs touch picture files. A photograph's "file" may come from a stored
// task, the project's configuration or a server's answer, so every path is checked against the app's
// own capture directories and its photo directory before anything reads, copies or deletes it.
import { joinPath } from '../platform/directories/Directories';
import type { FileLayer } from '../platform/files/FileLayer';
import { normalisePath, parentAndName } from '../platform/files/paths';
import { knownMimeTypeOf } from '../platform/mime/mimeTypes';
import type { ControllerServices } from './controller/ControllerServices';
import { temporaryDirectory } from './controller/temporaryFiles';

export class PhotoFileRefusedException extends Error {
  constructor(readonly path: string) {
    super(`The picture "${path}" lies outside the app's picture directories.`);
    this.name = 'PhotoFileRefusedException';
  }
}

function normalised(path: string): string | null {
  try {
    return normalisePath(path);
  } catch {
    return null;
  }
}

export class PhotoFiles {
  constructor(
    private readonly files: FileLayer,
    /** The directories whose files photographs may name. */
    private readonly directories: () => Promise<readonly (string | null | undefined)[]>,
  ) {}

  /**
   * The app's picture directories: "_temp" and the system temporary directory, where captures
   * arrive, and the photo directory, which is known once start-up has made it.
   */
  static ofApp(services: ControllerServices, photoDirectory: () => string | undefined): PhotoFiles {
    return new PhotoFiles(services.files, async () => [
      await temporaryDirectory(services),
      await services.directories.temporary(),
      photoDirectory(),
    ]);
  }

  /** The normalised path when it lies below one of the directories; null for any other path. */
  async inside(path: string | null | undefined): Promise<string | null> {
    return (await this.scope())(path);
  }

  /** `inside` for many paths: the directories are looked up once, now. */
  async scope(): Promise<(path: string | null | undefined) => string | null> {
    const roots: string[] = [];
    for (const directory of await this.directories()) {
      const root = directory ? normalised(directory) : null;
      if (root) roots.push(root);
    }
    return (path) => {
      const file = path ? normalised(path) : null;
      return file && roots.some((root) => file.startsWith(`${root}/`)) ? file : null;
    };
  }

  async read(path: string): Promise<Uint8Array> {
    return this.files.readAll(await this.checked(path));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.exists(await this.checked(path));
  }

  /** Copies the picture into the directory under its own name, or the one given, replacing a file of that name. */
  async copyInto(path: string, directory: string, name?: string): Promise<string> {
    const source = await this.checked(path);
    const target = await this.checked(joinPath(directory, name ?? parentAndName(source).name));
    await this.files.writeAll(target, await this.files.readAll(source));
    return target;
  }

  /**
   * The picture as a file part of a multipart upload, named by its base name and typed by it. Fails
   * when the picture is gone or its name stands for no MIME type.
   */
  async filePart(path: string): Promise<[Blob, string]> {
    if (!(await this.exists(path))) throw new Error(`The picture "${path}" is no longer on the device.`);
    const { name } = parentAndName(path);
    const type = knownMimeTypeOf(name);
    if (!type) throw new Error(`The picture "${name}" has no known MIME type.`);
    const bytes = await this.read(path);
    return [new Blob([bytes.slice()], { type }), name];
  }

  async delete(path: string): Promise<void> {
    await this.files.delete(await this.checked(path));
  }

  private async checked(path: string): Promise<string> {
    const file = await this.inside(path);
    if (!file) throw new PhotoFileRefusedException(path);
    return file;
  }
}
