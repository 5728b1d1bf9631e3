// What a staff member reads for a failure: the failures written for them keep their text; any other
// (a plain `Error`, a fault of a library) reads as one Vietnamese message, its detail left to the log.
import { RequestCancelledException } from '../../core/http/CancelToken';
import { RepositoryException } from '../../core/http/RepositoryException';
import { LocationError } from '../../platform/location/LocationError';
import { AppException } from '../AppException';

export const UNEXPECTED_ERROR_MESSAGE = 'Đã có lỗi xảy ra. Vui lòng thử lại.';

const WRITTEN_FOR_STAFF = [AppException, RepositoryException, LocationError, RequestCancelledException];

/** Whether the failure's own text is meant for the staff member. */
export function speaksToStaff(failure: unknown): boolean {
  return typeof failure === 'string' || WRITTEN_FOR_STAFF.some((type) => failure instanceof type);
}

/** The text shown for `failure`; a blank one reads as the general message. */
export function staffMessageOf(failure: unknown): string {
  if (!speaksToStaff(failure)) return UNEXPECTED_ERROR_MESSAGE;
  const text = typeof failure === 'string' ? failure : (failure as Error).message;
  return text.trim() === '' ? UNEXPECTED_ERROR_MESSAGE : text;
}

const CAUSES_LOGGED = 4;

/** The failure with the chain of its causes, for the log: the technical detail behind a message. */
export function failureDetail(failure: unknown): string {
  const parts = [String(failure)];
  let cause = causeOf(failure);
  for (let depth = 0; cause !== undefined && depth < CAUSES_LOGGED; depth++) {
    parts.push(`caused by ${String(cause)}`);
    cause = causeOf(cause);
  }
  return parts.join(', ');
}

function causeOf(failure: unknown): unknown {
  return failure instanceof Error ? failure.cause : undefined;
}
