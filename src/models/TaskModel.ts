import { AppConfigModel } from './AppConfigModel';
import { AppFeatureType } from './AppFeatureType';
import { defineRecord, field } from './core';
import { OutletModel } from './OutletModel';
import { SchemeModel } from './SchemeModel';
import { TaskDetailModel } from './TaskDetailModel';
import { UserModel } from './UserModel';

// Entries of these types have no part in whether a task is done or synced.
const uncounted: readonly AppFeatureType[] = [
  AppFeatureType.inventory,
  AppFeatureType.exportInventory,
  AppFeatureType.report,
];

/** One staff member's visit to one outlet on one day, with its checklist. */
export class TaskModel extends defineRecord({
  name: 'TaskModel',
  typeId: 19,
  fields: {
    /** A deep copy of the project's configuration when the task was made. */
    config: field.record(() => AppConfigModel),
    outlet: field.record(() => OutletModel),
    /** The outlet's exchange scheme; absent when the product scheme has none of its id. */
    scheme: field.record(() => SchemeModel),
    user: field.record(() => UserModel),
    checklist: field.list(field.record(() => TaskDetailModel)),
    /** JSON without a creation time reads as made now; a stored task keeps what it holds. */
    creationTime: field.dateTime({ default: () => new Date() }),
  },
}) {
  /** The entries that count in the task's rules, in checklist order. */
  get countedEntries(): TaskDetailModel[] {
    return this.checklist.filter((entry) => !uncounted.some((type) => type.equals(entry.type)));
  }

  /** Some counted entry is done. */
  get hasDone(): boolean {
    return this.countedEntries.some((entry) => entry.done);
  }

  /** Every counted entry is done; true when there is none. */
  get done(): boolean {
    return this.countedEntries.every((entry) => entry.done);
  }

  /** Every counted entry is synced; true when there is none. */
  get sync(): boolean {
    return this.countedEntries.every((entry) => entry.sync === true);
  }
}
