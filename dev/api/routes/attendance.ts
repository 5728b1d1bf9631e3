// Daily attendance of the project and attendance at an outlet: the last record of the day and the
// multipart clock-in or clock-out.
import { outletOf, projectOf } from '../access';
import {
  answer,
  fileParts,
  multipartParts,
  noContent,
  onlyKnownParts,
  type Part,
  refuse,
  textPart,
} from '../http';
import { storeImage } from '../images';
import { type Route, type SignedInContext, signedIn } from '../router';
import type { AttendanceConstraintJson, AttendanceJson, PositionJson, ProjectJson } from '../shapes';
import type { StoredAttendance } from '../state';

type Kind = 'daily' | 'workplace';

/**
 * Matches names such as "activeUsers[0][id]" and captures the index, here 0.
 */
const TEAM_PART = /^activeUsers\[(\d+)\]\[id\]$/;

/**
 * The first attendance feature of the wanted kind decides. Its explicit constraint wins; otherwise
 * the `required` list is translated, so ["photo"] becomes photo true and position false. A project
 * without a configuration or such a feature requires nothing.
 */
function constraintOf(context: SignedInContext, project: ProjectJson, kind: Kind): AttendanceConstraintJson {
  const config = context.state.fixture.configs[project.id];
  for (const feature of config?.appFeatures ?? []) {
    if (feature.type !== 'attendance' || feature.data?.featureType !== kind) continue;
    const data = feature.data as AttendanceJson;
    if (data.constraint) return data.constraint;
    const required = data.required ?? [];
    return { photo: required.includes('photo'), position: required.includes('position') };
  }
  return { photo: false, position: false };
}

/**
 * The constraint is passed in and not stored with the record, so an answer shows what the
 * configuration asks for now.
 */
function attendanceJson(
  stored: StoredAttendance,
  kind: Kind,
  constraint: AttendanceConstraintJson,
): AttendanceJson {
  return {
    id: stored.id,
    type: stored.type,
    featureType: kind,
    position: stored.position,
    photo: stored.photo,
    constraint,
  };
}

/**
 * Daily records carry a null outlet id and the comparison is strict, so a daily lookup never
 * returns a record made at an outlet, nor the other way round.
 */
function lastOfDay(context: SignedInContext, projectId: number, outletId: number | null) {
  const today = context.state.today();
  return context.state.attendances.findLast(
    (stored) =>
      stored.userId === context.user.id &&
      stored.projectId === projectId &&
      stored.outletId === outletId &&
      stored.day === today,
  );
}

/**
 * Null means that neither coordinate was sent. One alone is refused, as is a value that is no
 * number or out of range; the limits 90 and 180 themselves are accepted.
 */
function readPosition(parts: Part[]): PositionJson | null {
  const latitude = textPart(parts, 'latitude');
  const longitude = textPart(parts, 'longitude');
  if (latitude === undefined && longitude === undefined) return null;
  const position = { latitude: Number(latitude), longitude: Number(longitude) };
  if (
    latitude === undefined ||
    longitude === undefined ||
    !Number.isFinite(position.latitude) ||
    !Number.isFinite(position.longitude) ||
    Math.abs(position.latitude) > 90 ||
    Math.abs(position.longitude) > 180
  ) {
    refuse(400, 'Tọa độ chấm công không hợp lệ');
  }
  return position;
}

/** The team members sent with a clock-in, in index order; each must belong to the caller's team. */
function readTeam(parts: Part[], project: ProjectJson, userId: number): number[] {
  const team = parts.filter((part) => TEAM_PART.test(part.name));
  const ids = team.map((part, index) => {
    // The index in the name must equal the place among the team fields. Indexes 0, 1 pass, while a
    // list starting at 1, a gap or a repeated index is refused.
    if (Number(TEAM_PART.exec(part.name)?.[1]) !== index || !/^\d+$/.test(part.value ?? '')) {
      refuse(400, `Trường không hợp lệ: "${part.name}"`);
    }
    return Number(part.value);
  });
  // Leaves before the membership check, so someone outside the team can still clock in alone.
  if (ids.length === 0) return ids;
  const members = project.managedTeamUsers.map((member) => member.id);
  // The caller must be a managed team member too, not just the people listed.
  if (!members.includes(userId) || ids.some((id) => !members.includes(id))) {
    refuse(403, 'Thành viên không thuộc nhóm của bạn');
  }
  return ids;
}

/**
 * Reads and checks everything before it stores anything, so a refused request leaves neither a
 * record nor a picture behind. Malformed input is refused with 400 before the constraint is
 * consulted, which answers 422 for a missing photograph or position.
 */
function clock(context: SignedInContext, kind: Kind) {
  const { project, outlet } =
    kind === 'daily' ? { project: projectOf(context), outlet: null } : outletOf(context);
  const parts = multipartParts(context.request);
  // Team fields count as known names only for attendance at an outlet, not for the daily one.
  onlyKnownParts(
    parts,
    (name) =>
      ['type', 'latitude', 'longitude', 'photo'].includes(name) ||
      (kind === 'workplace' && TEAM_PART.test(name)),
  );
  const type = textPart(parts, 'type');
  if (type !== 'in' && type !== 'out') refuse(400, 'Loại chấm công không hợp lệ');
  const position = readPosition(parts);
  const photos = fileParts(parts, 'photo');
  if (photos.length > 1) refuse(400, 'Chỉ được gửi một hình chấm công');
  const activeUserIds = readTeam(parts, project, context.user.id);
  // A team may be sent only with "in"; clocking out with one is refused even when its members are
  // valid.
  if (activeUserIds.length > 0 && type !== 'in') refuse(400, 'Chỉ gửi thành viên nhóm khi chấm công vào');
  const constraint = constraintOf(context, project, kind);
  if (constraint.photo && photos.length === 0) refuse(422, 'Thiếu hình chấm công');
  // A position that was sent is checked and kept even when the constraint does not ask for one.
  if (constraint.position && !position) refuse(422, 'Thiếu vị trí chấm công');

  const stored: StoredAttendance = {
    id: context.state.newId(),
    userId: context.user.id,
    projectId: project.id,
    outletId: outlet?.id ?? null,
    day: context.state.today(),
    type,
    position,
    photo: null,
    activeUserIds,
  };
  if (photos.length === 1) {
    // The picture is stored under a generated name, and its address is built on the origin of this
    // request. The photograph gets an id of its own, drawn after that of the record.
    const image = storeImage(context.state, photos[0], context.request.origin);
    stored.photo = {
      id: context.state.newId(),
      file: null,
      networkUrl: image.networkUrl,
      checksum: null,
      deleted: false,
    };
  }
  // Appending matters: `lastOfDay` searches from the end and takes the first fit as the latest
  // record.
  context.state.attendances.push(stored);
  return answer(attendanceJson(stored, kind, constraint), 201);
}

function current(context: SignedInContext, kind: Kind) {
  const { project, outlet } =
    kind === 'daily' ? { project: projectOf(context), outlet: null } : outletOf(context);
  const stored = lastOfDay(context, project.id, outlet?.id ?? null);
  // Having no record yet today is a normal state, answered without content and not as an error.
  return stored ? answer(attendanceJson(stored, kind, constraintOf(context, project, kind))) : noContent();
}

/**
 * The GET and POST of one path must name the same kind, because it decides whether the outlet id
 * is null. With different kinds the read would not find what the clock-in stored.
 */
export const attendanceRoutes: Route[] = [
  signedIn('GET', '/projects/:projectId/attendance', (context) => current(context, 'daily')),
  signedIn('POST', '/projects/:projectId/attendance', (context) => clock(context, 'daily')),
  signedIn('GET', '/projects/:projectId/outlets/:outletId/attendance-detail', (context) =>
    current(context, 'workplace'),
  ),
  signedIn('POST', '/projects/:projectId/outlets/:outletId/attendance', (context) =>
    clock(context, 'workplace'),
  ),
];
