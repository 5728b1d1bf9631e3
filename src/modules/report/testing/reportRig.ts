// The report controller over the local API double, with the task of outlet 2003 (worked by the
// fixture's Lan, 101, and Hùng, 102) open and fake device services, for tests in Node.
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach } from 'vitest';
import type { ApiDoubleControl } from '../../../../dev/api/control';
import { type Client, withFreshDouble } from '../../../../dev/api/harness';
import { startedUpClient } from '../../../core/http/testing/testClient';
import { AppUpdater } from '../../../core/reactive/AppUpdater';
import { OutletModel } from '../../../models/OutletModel';
import { ProjectModel } from '../../../models/ProjectModel';
import { TaskModel } from '../../../models/TaskModel';
import { UserModel } from '../../../models/UserModel';
import { Controller } from '../../../shared/controller/Controller';
import { useFakeControllerServices } from '../../../shared/controller/testing/fakeControllerServices';
import { ReportController } from '../ReportController';
import { ReportRepository } from '../ReportRepository';

export const OUTLET_PATH = '/projects/1/outlets/2003';
export const HUNG = { username: 'hung.tran', password: 'Hung@2025' };

/** Every message that reached the app-wide error listener since the test began. */
export const shownErrors: string[] = [];
Controller.addErrorListener((message) => {
  shownErrors.push(message);
});

/** The text a dialog's content shows, one part per paragraph or row, the parts joined by "|". */
export function textOf(node: ReactNode): string {
  return renderToStaticMarkup(node)
    .replace(/<\/?(p|div|section|hr)\b[^>]*>/g, '|')
    .replace(/<[^>]*>/g, '')
    .split('|')
    .filter((part) => part !== '')
    .join('|');
}

export function signedInUser(id = 101): UserModel {
  const project = new ProjectModel({ id: 1, name: 'Dự án' });
  return new UserModel({ id, username: 'lan.nguyen', projects: [project], currentProject: project });
}

export function openTask(user = signedInUser()): TaskModel {
  return new TaskModel({
    outlet: new OutletModel({ id: 2003, name: 'Cửa hàng Thu Hà', address: '8 Nguyễn Trãi' }),
    user,
    checklist: [],
  });
}

export interface ReportRig {
  control: ApiDoubleControl;
  services: ReturnType<typeof useFakeControllerServices>;
  task: AppUpdater<TaskModel | null>;
  controller: ReportController;
  /** A client of the double signed in as another staff member. */
  colleague(user?: { username: string; password: string }): Promise<Client>;
  /** The requests the controller sent since the test began. */
  reportRequests(): Promise<{ method: string; path: string; json: unknown }[]>;
}

/**
 * Starts a double for the test file; every test gets fresh services and a controller signed in as
 * Lan, whose shared "outletId" names another outlet, so that only the task's own outlet can be asked.
 */
export function withReportRig(): () => ReportRig {
  const double = withFreshDouble();
  let rig: ReportRig;
  beforeEach(async () => {
    const control = double.control();
    const services = useFakeControllerServices();
    const { http } = startedUpClient(double.url());
    const token = (await double.client().signIn()).token;
    http.options.headers.Authorization = token;
    await control.clearRequests();
    shownErrors.length = 0;
    const task = new AppUpdater<TaskModel | null>(openTask());
    rig = {
      control,
      services,
      task,
      controller: new ReportController(new ReportRepository(http), {
        taskController: { task },
        appController: { userProfile: new AppUpdater<UserModel | null>(signedInUser()) },
      }),
      colleague: (user = HUNG) => double.client().signIn(user),
      async reportRequests() {
        return (await control.requests())
          .filter((request) => request.headers.authorization === token)
          .map((request) => ({
            method: request.method,
            path: request.path,
            json: request.json,
          }));
      },
    };
  });
  return () => rig;
}
