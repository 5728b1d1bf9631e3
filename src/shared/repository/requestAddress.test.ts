/*
 * Pins down that a task's request address is read from the task itself: the project through the
 * task's user, the outlet from the task, both ids then turned into text path parameters. A missing
 * link must throw its own message.
 */
import { describe, expect, it } from 'vitest';
import { OutletModel } from '../../models/OutletModel';
import { ProjectModel } from '../../models/ProjectModel';
import { TaskModel } from '../../models/TaskModel';
import { UserModel } from '../../models/UserModel';
import { NO_CURRENT_PROJECT, NO_SIGNED_IN_USER } from '../taskKey';
import { NO_TASK_OUTLET, outletAddressOf, pathParametersOf } from './requestAddress';

const user = new UserModel({ id: 101, currentProject: new ProjectModel({ id: 1 }) });

describe('outletAddressOf', () => {
  it("names the task's own project and outlet", () => {
    const task = new TaskModel({ user, outlet: new OutletModel({ id: 2001 }), checklist: [] });
    expect(pathParametersOf(outletAddressOf(task))).toEqual({ projectId: '1', outletId: '2001' });
  });

  // outletAddressOf looks for the user, then the project, then the outlet, and stops at the first
  // one absent. Each row therefore fills the links checked before the one it leaves out.
  it.each([
    ['no user', new TaskModel({ outlet: new OutletModel({ id: 2001 }), checklist: [] }), NO_SIGNED_IN_USER],
    [
      'no project',
      new TaskModel({
        user: new UserModel({ id: 101 }),
        outlet: new OutletModel({ id: 2001 }),
        checklist: [],
      }),
      NO_CURRENT_PROJECT,
    ],
    ['no outlet', new TaskModel({ user, checklist: [] }), NO_TASK_OUTLET],
  ])('refuses a task with %s rather than fall back on a shared parameter', (_case, task, message) => {
    expect(() => outletAddressOf(task)).toThrow(message);
  });
});
