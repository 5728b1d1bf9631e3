import type { HttpClient } from '../../core/http/HttpClient';
import { AuthModel } from '../../models/AuthModel';
import { Repository } from '../../shared/repository/Repository';

export class ProfileRepository extends Repository {
  constructor(private readonly http: HttpClient) {
    super();
  }

  /** Replaces the password; the answer carries the access token that replaces the current one. */
  async changePassword({
    oldPassword,
    newPassword,
  }: {
    oldPassword: string;
    newPassword: string;
  }): Promise<AuthModel> {
    const response = await this.http.put('/profile/change-password', { oldPassword, newPassword });
    return this.readResponse(response, (data) => AuthModel.fromJson(data));
  }
}
