// The one place where a request that got no answer becomes a failure the staff member can read: no
// connection, a time-out, an answer too large, a device without the client certificate the server
// asks for, or any other fault on the way. The technical error
// stays the cause, for the log.
import axios from 'axios';
import { NO_CLIENT_CERTIFICATE } from '../../platform/http/HttpTransport';
import { RepositoryException } from './RepositoryException';

export const NO_CONNECTION_MESSAGE = 'Không kết nối được máy chủ, hãy kiểm tra mạng.';
export const TIMEOUT_MESSAGE = 'Máy chủ không phản hồi.';
export const TOO_LARGE_MESSAGE = 'Dữ liệu trả về quá lớn.';
export const REQUEST_FAILED_MESSAGE = 'Không gửi được yêu cầu.';
export const NO_CLIENT_CERTIFICATE_MESSAGE =
  'Máy chủ yêu cầu chứng chỉ kết nối nhưng thiết bị này chưa được cài. Hãy nhờ quản trị viên cài chứng chỉ rồi mở lại ứng dụng.';

const TIMEOUT_CODE = /^E(TIMEDOUT|CONNABORTED)$/;
// The exchange never got through: the browser's network error, or a system error of the socket
// (ECONNREFUSED, ENOTFOUND, ECONNRESET…), where the library's own codes start with "ERR_".
const NO_CONNECTION_CODE = /^(ERR_NETWORK|E[A-Z]+)$/;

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
    code === NO_CLIENT_CERTIFICATE
      ? NO_CLIENT_CERTIFICATE_MESSAGE
      : TIMEOUT_CODE.test(code ?? '')
        ? TIMEOUT_MESSAGE
        : NO_CONNECTION_CODE.test(code ?? '')
          ? NO_CONNECTION_MESSAGE
          : REQUEST_FAILED_MESSAGE;
  return new RepositoryException(message, { cause: error });
}
