/*
 * Box adapter for ProjectModel; checks wait while an enclosing record is still being re-typed.
 */
import { recordAdapter } from '../core';
import { ProjectModel } from '../ProjectModel';

export const ProjectModelAdapter = recordAdapter(ProjectModel);
