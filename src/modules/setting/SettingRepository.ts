import type { HttpClient } from '../../core/http/HttpClient';

export const REVOKE_TOKEN_PATH = '/auth/revoke-token';

/** The sign-out's request: it runs no response check, since any answer ends the session. */
export class SettingRepository {
  constructor(private readonly http: HttpClient) {}

  /** Revokes the access token the client sends; fails only when the request cannot complete. */
  async logout(): Promise<void> {
    await this.http.put(REVOKE_TOKEN_PATH);
  }
}
