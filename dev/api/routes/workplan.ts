// The project's configuration and product scheme, and the outlets assigned to the staff member.
import { projectOf } from '../access';
import type { FixtureOutlet } from '../fixture';
import { answer, refuse } from '../http';
import { type Route, signedIn } from '../router';
import type { OutletJson } from '../shapes';

function outletJson(outlet: FixtureOutlet, origin: string): OutletJson {
  const { projectId: _project, staffIds: _staff, instantGiftStock: _stock, ...json } = outlet;
  return { ...json, qrUrl: `${origin}${outlet.qrUrl}` };
}

export const workplanRoutes: Route[] = [
  signedIn('GET', '/projects/:projectId/app-config', (context) => {
    const project = projectOf(context);
    const config = context.state.fixture.configs[project.id];
    if (!config) refuse(404, 'Dự án chưa có cấu hình');
    return answer(config);
  }),

  signedIn('GET', '/projects/:projectId/app-scheme', (context) => {
    const project = projectOf(context);
    const scheme = context.state.fixture.schemes[project.id];
    if (!scheme) refuse(404, 'Dự án chưa có danh mục sản phẩm');
    return answer(scheme);
  }),

  signedIn('GET', '/projects/:projectId/assign-outlet', (context) => {
    const project = projectOf(context);
    const assigned = context.state.fixture.outlets.filter(
      (outlet) => outlet.projectId === project.id && outlet.staffIds.includes(context.user.id),
    );
    return answer(assigned.map((outlet) => outletJson(outlet, context.request.origin)));
  }),
];
