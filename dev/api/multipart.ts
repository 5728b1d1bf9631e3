// Reads a multipart/form-data body into its parts, in the order they came on the wire.

import type { IncomingHttpHeaders } from 'node:http';
import busboy from 'busboy';
import type { Part } from './http';

export function parseMultipart(headers: IncomingHttpHeaders, body: Buffer): Promise<Part[]> {
  return new Promise((resolve, reject) => {
    const parts: Part[] = [];
    const pending: Promise<void>[] = [];
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers, defParamCharset: 'utf8', limits: { fieldSize: 1024 * 1024 } });
    } catch (error) {
      reject(error);
      return;
    }
    parser.on('field', (name, value) => {
      parts.push({ name, value });
    });
    parser.on('file', (name, stream, info) => {
      // The slot is taken now so that the order stays the wire order while the bytes arrive.
      const part: Part = { name, filename: info.filename ?? '', contentType: info.mimeType };
      parts.push(part);
      const chunks: Buffer[] = [];
      pending.push(
        new Promise((done, fail) => {
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () => {
            part.data = Buffer.concat(chunks);
            done();
          });
          stream.on('error', fail);
        }),
      );
    });
    parser.on('error', reject);
    parser.on('close', () => {
      Promise.all(pending).then(() => resolve(parts), reject);
    });
    parser.end(body);
  });
}
