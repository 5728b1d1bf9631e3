// The multipart body of a clock-in or clock-out. The order of the parts is the API's: direction,
// position, team, and the photograph last.
import type { AttendanceModel } from '../../models/AttendanceModel';
import type { ProjectManagedTeamUserModel } from '../../models/ProjectManagedTeamUserModel';
import type { FileLayer } from '../../platform/files/FileLayer';
import { parentAndName } from '../../platform/files/paths';
import { mimeTypeOf } from '../../platform/mime/mimeTypes';

export async function attendanceForm(
  entry: AttendanceModel,
  team: readonly ProjectManagedTeamUserModel[],
  files: FileLayer,
): Promise<FormData> {
  const form = new FormData();
  form.append('type', entry.type?.value ?? '');
  if (entry.position) {
    form.append('latitude', String(entry.position.latitude));
    form.append('longitude', String(entry.position.longitude));
  }
  team.forEach((member, index) => {
    form.append(`activeUsers[${index}][id]`, String(member.id));
  });
  const file = entry.photo?.file;
  if (file) {
    const { name } = parentAndName(file);
    const bytes = await files.readAll(file);
    form.append('photo', new Blob([bytes.slice()], { type: mimeTypeOf(name) }), name);
  }
  return form;
}
