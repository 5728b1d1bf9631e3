// The application's well-known directories, as paths on the file layer ("" is the layer's root).

export interface Directories {
  /** The documents directory, or `null` where the platform has none. */
  documents(): Promise<string | null>;
  /** The application support directory, or `null` where the platform has none. */
  support(): Promise<string | null>;
  /** The system temporary directory. */
  temporary(): Promise<string>;
}

export function joinPath(directory: string, name: string): string {
  return directory === '' ? name : `${directory.replace(/\/+$/, '')}/${name}`;
}
