// The records of a synchronisation run: a line of the on-screen error log, a collected error for the
// crash reports, and the stop that closing the screen puts to a run.
import { AppException } from '../../shared/controller/AppException';

export const SYNC_PAUSED = 'Đã tạm dừng đồng bộ dữ liệu';
export const SYNC_ERROR_REASON = 'Sync Error: ';

/** One line of the on-screen log: what failed, in which checklist entry, and when. */
export class SyncErrorMessage {
  constructor(
    readonly message: string,
    readonly name: string | undefined,
    readonly time: Date,
  ) {}
}

/** One collected error, kept for the crash reports. */
export interface SyncError {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
}

/** Stops a run at its next guarded step once the screen has been closed. */
export class SyncCancelledException extends AppException {
  constructor() {
    super(SYNC_PAUSED);
  }
}

/** The text of an error in the log and in the crash reports: a message, never a type's prefix. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
