import { defineRecord, field } from './core';

/** One member of a project's managed team. */
export class ProjectManagedTeamUserModel extends defineRecord({
  name: 'ProjectManagedTeamUserModel',
  typeId: 49,
  fields: {
    id: field.int(),
    displayName: field.string(),
    role: field.string(),
  },
}) {}
