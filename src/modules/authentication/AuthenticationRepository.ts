import type { HttpClient } from '../../app/http/HttpClient';
import { Repository } from '../../shared/Repository';

export class AuthenticationRepository extends Repository {
  constructor(private readonly http: HttpClient) {
    super();
  }

  /** Every later request carries the raw access token; a new sign-in replaces the old one. */
  setAuth(token: string): void {
    this.http.options.headers.Authorization = token;
  }
}
