// Messages between OpfsFileLayer and its worker. Paths travel as checked segment lists.

export type OpfsRequest =
  | { op: 'open'; segments: string[]; create: boolean }
  | { op: 'read'; handle: number; offset: number; length: number }
  | { op: 'write'; handle: number; offset: number; data: Uint8Array }
  | { op: 'truncate'; handle: number; length: number }
  | { op: 'size' | 'flush' | 'close'; handle: number }
  | {
      /**
       * These need nothing but a path; an empty segment list stands for the top directory.
       */
      op:
        | 'readAll'
        | 'exists'
        | 'delete'
        | 'deleteDirectory'
        | 'list'
        | 'listFiles'
        | 'stat'
        | 'makeDirectory';
      segments: string[];
    }
  | { op: 'writeAll'; segments: string[]; data: Uint8Array }
  | { op: 'rename'; from: string[]; to: string[] };

/**
 * `id` repeats the request's number, since replies may arrive out of order. Errors travel as name
 * and message, from which the client builds a new Error.
 */
export type OpfsReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; name: string; message: string };
