import type { Directories } from './Directories';

export interface DirectoryNames {
  documents: string | null;
  support: string | null;
  temporary: string;
}

/** Directories at fixed places of one file layer: the browser's private origin storage, or a test's. */
export class FixedDirectories implements Directories {
  constructor(
    private readonly names: DirectoryNames = { documents: 'documents', support: 'support', temporary: 'tmp' },
  ) {}

  async documents(): Promise<string | null> {
    return this.names.documents;
  }

  async support(): Promise<string | null> {
    return this.names.support;
  }

  async temporary(): Promise<string> {
    return this.names.temporary;
  }
}
