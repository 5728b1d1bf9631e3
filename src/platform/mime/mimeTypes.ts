import mime from 'mime/lite';

const UNKNOWN_TYPE = 'application/octet-stream';

/** The MIME type that a file's name stands for; null when its extension stands for none. */
export function knownMimeTypeOf(fileName: string): string | null {
  return mime.getType(fileName);
}

/** The MIME type that a file's name stands for; the generic binary type for an unknown extension. */
export function mimeTypeOf(fileName: string): string {
  return knownMimeTypeOf(fileName) ?? UNKNOWN_TYPE;
}
