import type { HttpClient } from '../../core/http/HttpClient';
import { AppConfigModel } from '../../models/AppConfigModel';
import { AppSchemeModel } from '../../models/AppSchemeModel';
import type { ProjectModel } from '../../models/ProjectModel';
import { Repository } from '../../shared/Repository';

/** The project's configuration and product scheme; the paths carry the given project's id. */
export class DashboardRepository extends Repository {
  constructor(private readonly http: HttpClient) {
    super();
  }

  async appConfig(project: ProjectModel): Promise<AppConfigModel> {
    const response = await this.http.get(`/projects/${project.id}/app-config`);
    return this.readResponse(response, (data) => AppConfigModel.fromJson(data));
  }

  async appScheme(project: ProjectModel): Promise<AppSchemeModel> {
    const response = await this.http.get(`/projects/${project.id}/app-scheme`);
    return this.readResponse(response, (data) => AppSchemeModel.fromJson(data));
  }
}
