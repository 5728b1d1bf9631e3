// Who may touch which project and outlet: the projects of the signed-in staff member, and the
// outlets of those projects that the staff member works.
import type { FixtureOutlet } from './fixture';
import { refuse } from './http';
import type { SignedInContext } from './router';
import type { ProjectJson } from './shapes';

export function projectOf(context: SignedInContext): ProjectJson {
  const project = context.state.fixture.projects.find(
    (candidate) => String(candidate.id) === context.params.projectId,
  );
  if (!project) refuse(404, 'Không tìm thấy dự án');
  if (!context.user.projectIds.includes(project.id)) refuse(403, 'Bạn không thuộc dự án này');
  return project;
}

export function outletOf(context: SignedInContext): { project: ProjectJson; outlet: FixtureOutlet } {
  const project = projectOf(context);
  const outlet = context.state.fixture.outlets.find(
    (candidate) => candidate.projectId === project.id && String(candidate.id) === context.params.outletId,
  );
  if (!outlet) refuse(404, 'Không tìm thấy điểm bán');
  if (!outlet.staffIds.includes(context.user.id)) refuse(403, 'Bạn không được phân công tại điểm bán này');
  return { project, outlet };
}
