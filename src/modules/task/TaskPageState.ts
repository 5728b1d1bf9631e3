// What the task page does, apart from drawing: it starts the current-task service with the outlet,
// follows the permission, and opens a row's route through the gate.

import type { TaskController } from '../../app/task/TaskController';
import { TaskFeatureArgument } from '../../app/task/TaskFeatureArgument';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import type { OutletModel } from '../../models/OutletModel';
import type { RouteNavigator } from '../../shared/controller/RouteNavigator';
import type { TaskRow } from './taskRows';

export const UNSYNCED_REFUSAL =
  'Bạn không thể tiếp tục! Có dữ liệu chưa được đồng bộ, bạn cần tiến hành đồng bộ dữ liệu.';

export class TaskPageState {
  /** The permission at the last notification of the task; false while there is no task. */
  readonly granted = new AppUpdater<boolean>(false);

  constructor(
    readonly controller: TaskController,
    private readonly navigator: RouteNavigator,
  ) {}

  /** Listens after the service's own snapshot listener, then starts the registration unawaited. */
  initState(outlet: OutletModel): void {
    this.controller.task.addListener(this.onTaskChanged);
    void this.controller.registry(outlet);
  }

  /** A gated row is refused while the permission is false; the result of the route is not used. */
  navigateTo(row: TaskRow): void {
    if (row.gated && !this.granted.value) {
      this.controller.displayError(UNSYNCED_REFUSAL);
      return;
    }
    const argument = row.gated
      ? new TaskFeatureArgument({ title: row.label, taskData: row.taskData })
      : row.taskData;
    void this.navigator.push(row.route, argument);
  }

  private readonly onTaskChanged = (): void => {
    this.granted.update(this.controller.task.value ? this.controller.isGrantedTask() : false);
  };

  dispose(): void {
    this.controller.task.removeListener(this.onTaskChanged);
    this.granted.dispose();
  }
}
