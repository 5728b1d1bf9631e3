import type { HttpClient } from '../../core/http/HttpClient';
import { AuthModel } from '../../models/AuthModel';
import { Repository } from '../../shared/repository/Repository';
import { SIGN_IN_PATH } from '../authentication/signInPath';

export class LoginRepository extends Repository {
  constructor(private readonly http: HttpClient) {
    super();
  }

  /** Exchanges the user name and password, both exactly as typed, for an access token. */
  async login({ username, password }: { username: string; password: string }): Promise<AuthModel> {
    const response = await this.http.post(SIGN_IN_PATH, { username, password });
    return this.readResponse(response, (data) => AuthModel.fromJson(data));
  }
}
