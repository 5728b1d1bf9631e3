// The one place where a request that got no answer becomes a failure the staff member can read: no
// connection, a time-out, an answer too large, or any other fault on the way. The technical error
// stays the cause, for the log.
import axios from 'axios';
import { RepositoryException } from './RepositoryException';

export const NO_CONNECTION_MESSAGE = 'Không có kết nối mạng. Vui lòng kiểm tra kết nối và thử lại.';
export const TIMEOUT_MESSAGE = 'Máy chủ không phản hồi kịp thời. Vui lòng thử lại sau.';
export const TOO_LARGE_MESSAGE = 'Dữ liệu máy chủ gửi về quá lớn, không thể nhận.';
export const REQUEST_FAILED_MESSAGE = 'Không gửi được yêu cầu đến máy chủ. Vui lòng thử lại.';

const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ECONNABORTED']);
// What the platform reports when the exchange never got through: no network, no route, no server.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
]);

/**
 * The failure a caller of the HTTP client sees for `error`. A refusal of the application's own
 * (already written for the staff member), a cancellation (its token gives the reason) and an answer
 * whose status the caller's own options refuse pass as they are.
 */
export function requestFailureOf(error: unknown): unknown {
  if (error instanceof RepositoryException || axios.isCancel(error)) return error;
  if (axios.isAxiosError(error) && error.response !== undefined) return error;
  const code = axios.isAxiosError(error) ? error.code : undefined;
  const message =
    code !== undefined && TIMEOUT_CODES.has(code)
      ? TIMEOUT_MESSAGE
      : code !== undefined && CONNECTION_CODES.has(code)
        ? NO_CONNECTION_MESSAGE
        : REQUEST_FAILED_MESSAGE;
  return new RepositoryException(message, { cause: error });
}
