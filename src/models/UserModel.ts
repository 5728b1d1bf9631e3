import { defineRecord, field } from './core';
import { ProjectModel } from './ProjectModel';

/** The signed-in staff member; `currentProject` is set in place when a project is chosen. */
export class UserModel extends defineRecord({
  name: 'UserModel',
  typeId: 1,
  fields: {
    id: field.int(),
    username: field.string(),
    projects: field.list(
      field.record(() => ProjectModel),
      { keepAbsent: true, boxNull: 'empty' },
    ),
    currentProject: field.record(() => ProjectModel),
  },
  copyWith: [],
}) {}
