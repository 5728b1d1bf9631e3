// What a staff member reads for a failure: the failures written for them keep their text; any other
// (a plain `Error`, a fault of a library) reads as one Vietnamese message, its detail left to the log.

export const UNEXPECTED_ERROR_MESSAGE = 'Đã có lỗi xảy ra, vui lòng thử lại.';

/**
 * The text shown for `failure`: its own when it is written for the staff member and not blank. A
 * failure written for them (`AppException`, `RepositoryException`, `LocationError`, a cancelled
 * request) prints as its message alone; any other error prints with its name in front.
 */
export function staffMessageOf(failure: unknown): string {
  const text = failure instanceof Error && String(failure) === failure.message ? failure.message : failure;
  return typeof text === 'string' && text.trim() !== '' ? text : UNEXPECTED_ERROR_MESSAGE;
}
