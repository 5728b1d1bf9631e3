import { RepositoryException } from '../../core/http/RepositoryException';
import { isJsonObject } from '../../models/core';

export { RepositoryException };

/** What the response check looks at: the status code and the decoded body. */
export interface CheckedResponse {
  status: number;
  data: unknown;
}

/** The base of every repository that calls the API. */
export class Repository {
  /**
   * The response check every request runs before its body is read: a status up to 399 passes;
   * any other fails with the server's own "message" when the body is a map that has one as text
   * that is not blank.
   */
  unexpectedErrorWhileProcessingTheRequest(response: CheckedResponse): void {
    const { status, data } = response;
    if (status <= 399) return;
    if (data === '' || data === undefined || data === null) {
      throw new RepositoryException(`[${status}] Invalid server response`);
    }
    if (isJsonObject(data) && typeof data.message === 'string' && data.message.trim() !== '') {
      throw new RepositoryException(data.message);
    }
    throw new RepositoryException(`[${status}] An error has occurred`);
  }

  /**
   * Runs the response check, then reads the body with `read`. A body the request cannot read (text
   * where a JSON object is expected, a member of the wrong kind) fails as an invalid server response,
   * its reason kept as the cause.
   */
  readResponse<T>(response: CheckedResponse, read: (data: unknown) => T): T {
    this.unexpectedErrorWhileProcessingTheRequest(response);
    try {
      return read(response.data);
    } catch (error) {
      throw new RepositoryException(`[${response.status}] Invalid server response`, { cause: error });
    }
  }
}
