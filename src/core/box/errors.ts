/** A box that could not be opened; its files are left as they were. */
export class BoxOpenError extends Error {
  constructor(
    readonly boxName: string,
    cause: unknown,
    readonly frameOffset?: number,
  ) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    const where = frameOffset === undefined ? '' : ` (frame at byte ${frameOffset})`;
    super(`Cannot open box "${boxName}"${where}: ${reason}`, { cause });
    this.name = 'BoxOpenError';
  }
}

/** A box whose damaged tail was cut off at opening; the bytes cut off were kept in a side file. */
export class BoxRecoveryError extends Error {
  constructor(
    readonly boxName: string,
    readonly offset: number,
    readonly byteCount: number,
    readonly sideFile: string,
  ) {
    super(
      `Box "${boxName}" was damaged at byte ${offset}; the ${byteCount} bytes from there on were set aside in "${sideFile}".`,
    );
    this.name = 'BoxRecoveryError';
  }
}

export const BOX_CLOSED = 'Box has already been closed.';
