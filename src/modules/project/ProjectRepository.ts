import type { HttpClient } from '../../core/http/HttpClient';
import { UserModel } from '../../models/UserModel';
import { Repository } from '../../shared/repository/Repository';

export class ProjectRepository extends Repository {
  constructor(private readonly http: HttpClient) {
    super();
  }

  /** The signed-in user with the projects they may work in. */
  async userProfile(): Promise<UserModel> {
    const response = await this.http.get('/profile');
    return this.readResponse(response, (data) => UserModel.fromJson(data));
  }
}
