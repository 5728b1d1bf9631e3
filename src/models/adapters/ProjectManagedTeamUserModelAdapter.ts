/*
 * Stores ProjectManagedTeamUserModel in a box; a declaration without a typeId stops this module
 * loading.
 */
import { recordAdapter } from '../core';
import { ProjectManagedTeamUserModel } from '../ProjectManagedTeamUserModel';

export const ProjectManagedTeamUserModelAdapter = recordAdapter(ProjectManagedTeamUserModel);
