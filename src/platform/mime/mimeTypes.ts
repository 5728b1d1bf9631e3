import mime from 'mime/lite';

const UNKNOWN_TYPE = 'application/octet-stream';

/** The MIME type that a file's name stands for; the generic binary type for an unknown extension. */
export function mimeTypeOf(fileName: string): string {
  return mime.getType(fileName) ?? UNKNOWN_TYPE;
}
