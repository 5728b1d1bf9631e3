import type { HttpClient } from '../../core/http/HttpClient';
import { OutletModel } from '../../models/OutletModel';
import { Repository } from '../../shared/Repository';

export class OutletListRepository extends Repository {
  constructor(private readonly http: HttpClient) {
    super();
  }

  /** The outlets the server assigns to the signed-in user in the current project, in its order. */
  async fetchData(): Promise<OutletModel[]> {
    const response = await this.http.get('/projects/:projectId/assign-outlet');
    return this.readResponse(response, (data) => OutletModel.fromJsonList(data));
  }
}
