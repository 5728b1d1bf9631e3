// Tasks in the box "tasks" before the app first starts, written by the app's own box store: the
// task of one outlet of the fixture's staff member in project 1 on a given day.

import { TZDate } from '@date-fns/tz';
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { TaskModel } from '../src/models/TaskModel';
import { seedBox } from './appShellStorage';
import { fixture, project1 } from './workPlanSteps';

const ZONE = 'Asia/Ho_Chi_Minh';
const DAY_MS = 86_400_000;
const lan = fixture.users[0];

/** The day part of a task key, as the phone in Hà Nội sees it, `daysAgo` days back. */
export function dayKey(daysAgo = 0): string {
  return format(new TZDate(Date.now() - daysAgo * DAY_MS, ZONE), 'yyyyMMdd');
}

export function taskKey(outletId: number, daysAgo = 0): string {
  return `${lan.id}_${project1.id}_${outletId}_${dayKey(daysAgo)}`;
}

/** Checklist entries as a fresh task of project 1 has them, with data and sync flags as given. */
export type EntryChanges = Partial<Record<string, { data?: unknown; sync?: boolean }>>;

/** A task of the fixture's staff member at the outlet, from project 1's configuration. */
export function projectTask(outletId: number, changes: EntryChanges = {}): TaskModel {
  const config = fixture.configs[project1.id];
  const outlet = fixture.outlets.find((each) => each.id === outletId);
  const checklist = config.appFeatures
    .filter((feature) => (feature.data as { featureType?: string } | null)?.featureType !== 'daily')
    .map((feature) => ({
      name: feature.name,
      type: feature.type,
      data: feature.type === 'consumer' ? [] : feature.data,
      sync: true,
      ...changes[feature.type],
    }));
  return TaskModel.fromJson({
    config,
    outlet: { ...outlet, qrUrl: null },
    scheme: null,
    user: { id: lan.id, username: lan.username, projects: fixture.projects, currentProject: project1 },
    checklist,
    creationTime: Math.floor(Date.now() / 1000),
  });
}

/** Puts a tasks box holding the tasks under their keys on the device before the app starts. */
export function seedTasks(page: Page, tasks: readonly (readonly [string, TaskModel])[]): Promise<void> {
  return seedBox(page, 'tasks', tasks);
}
