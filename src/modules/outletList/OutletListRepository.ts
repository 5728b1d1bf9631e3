import type { HttpClient } from '../../core/http/HttpClient';
import { OutletModel } from '../../models/OutletModel';
import { Repository } from '../../shared/repository/Repository';
import { type ProjectAddress, pathParametersOf } from '../../shared/repository/requestAddress';

export class OutletListRepository extends Repository {
  constructor(private readonly http: HttpClient) {
    super();
  }

  /** The outlets the server assigns to the signed-in user in the current project, in its order. */
  async fetchData(address: ProjectAddress): Promise<OutletModel[]> {
    const response = await this.http.get('/projects/:projectId/assign-outlet', {
      pathParameters: pathParametersOf(address),
    });
    return this.readResponse(response, (data) => OutletModel.fromJsonList(data));
  }
}
