import type { HttpClient } from '../../core/http/HttpClient';
import { AppConfigModel } from '../../models/AppConfigModel';
import { AppSchemeModel } from '../../models/AppSchemeModel';
import type { ProjectModel } from '../../models/ProjectModel';
import { Repository } from '../../shared/repository/Repository';
import { pathParametersOf } from '../../shared/repository/requestAddress';

/** The project's configuration and product scheme; the requests name the given project. */
export class DashboardRepository extends Repository {
  constructor(private readonly http: HttpClient) {
    super();
  }

  async appConfig(project: ProjectModel): Promise<AppConfigModel> {
    const response = await this.http.get('/projects/:projectId/app-config', this.about(project));
    return this.readResponse(response, (data) => AppConfigModel.fromJson(data));
  }

  async appScheme(project: ProjectModel): Promise<AppSchemeModel> {
    const response = await this.http.get('/projects/:projectId/app-scheme', this.about(project));
    return this.readResponse(response, (data) => AppSchemeModel.fromJson(data));
  }

  private about(project: ProjectModel) {
    // A project without an id is refused as any id that cannot be a segment is.
    return { pathParameters: pathParametersOf({ projectId: project.id ?? Number.NaN }) };
  }
}
