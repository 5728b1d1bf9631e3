import { defineRecord, field } from './core';
import { ProjectManagedTeamUserModel } from './ProjectManagedTeamUserModel';

/** A project the staff member works in. */
export class ProjectModel extends defineRecord({
  name: 'ProjectModel',
  typeId: 13,
  fields: {
    id: field.int(),
    code: field.string(),
    name: field.string(),
    managedTeamUsers: field.list(
      field.record(() => ProjectManagedTeamUserModel),
      { boxNull: 'empty' },
    ),
  },
}) {}
