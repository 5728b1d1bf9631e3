// The assigned outlets of the day: fetched once a day, then served from the box "outlets"; each
// outlet's status comes from its task of the day in the box "tasks" and follows that box's changes.
import { AppBox } from '../../app/AppBox';
import type { AppController } from '../../app/AppController';
import type { BoxEvent, BoxSubscription } from '../../core/box/BoxEvents';
import { AppNotifier } from '../../core/reactive/AppNotifier';
import { OutletFilter } from '../../models/OutletFilter';
import type { OutletModel } from '../../models/OutletModel';
import { OutletStatus } from '../../models/OutletStatus';
import type { TaskModel } from '../../models/TaskModel';
import { ControllerMixin } from '../../shared/controller/Controller';
import { projectAddressOf } from '../../shared/repository/requestAddress';
import { dayOfMoment, taskKeyOf, userProjectKey } from '../../shared/taskKey';
import type { OutletListRepository } from './OutletListRepository';

/** Where one load reads the list from. */
export const OutletListSource = {
  /** The API only: the pull to refresh. */
  server: 'server',
  /** The stored list of the day, and the API only when that is empty: opening the screen. */
  all: 'all',
  /** The stored list of the day only. */
  local: 'local',
} as const;
export type OutletListSource = (typeof OutletListSource)[keyof typeof OutletListSource];

/** The status an outlet's task of the day gives it; no task counts as pending. */
function statusOfTask(task: TaskModel | undefined): OutletStatus {
  if (task?.done) return OutletStatus.complete;
  if (task?.hasDone) return OutletStatus.working;
  return OutletStatus.pending;
}

interface SearchableOutlet {
  readonly outlet: OutletModel;
  readonly key: string;
}

export class OutletListController extends ControllerMixin(AppNotifier) {
  isLoading = false;
  outlets: OutletModel[] = [];
  filter = new OutletFilter();
  subscription: BoxSubscription | null = null;
  /** The held list in id order, each outlet with its search form; made anew when the list is replaced. */
  private searchable: { list: readonly OutletModel[]; rows: SearchableOutlet[] } | null = null;
  /** The device time of the first key, kept for the controller's life: every key uses its day. */
  private day: Promise<Date> | null = null;

  constructor(
    readonly repository: OutletListRepository,
    readonly appController: AppController,
  ) {
    super();
    void this.subscribe();
  }

  /** One load; never fails: a failure is reported and `isLoading` always ends false. */
  async fetchData(source: OutletListSource = OutletListSource.all): Promise<void> {
    this.update(() => {
      this.isLoading = true;
    });
    try {
      if (source === OutletListSource.server)
        this.outlets = await this.repository.fetchData(
          projectAddressOf(this.appController.userProfile.value),
        );
      else {
        this.outlets = await this.fetchDataFromLocal();
        if (source === OutletListSource.all && this.outlets.length === 0) {
          this.outlets = await this.repository.fetchData(
            projectAddressOf(this.appController.userProfile.value),
          );
        }
      }
      this.outlets = await this.mapStatusToOutlet(this.outlets);
      await this.saveToLocal(this.outlets);
    } catch (error) {
      this.displayError(error);
    }
    this.update(() => {
      this.isLoading = false;
    });
  }

  /** The outlets that pass the filter, by ascending id; computed anew at every read. */
  get data(): OutletModel[] {
    const shown: OutletModel[] = [];
    for (const row of this.searchableRows())
      if (this.filter.validate(row.outlet, row.key)) shown.push(row.outlet);
    return shown;
  }

  keywordSearch(text: string): void {
    this.update(() => {
      this.filter.text = text;
    });
  }

  /** No status shows every status. */
  statusSearch(status: OutletStatus | undefined): void {
    this.update(() => {
      this.filter.status = status;
    });
  }

  resetFilter(): void {
    this.filter = new OutletFilter();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  private async fetchDataFromLocal(): Promise<OutletModel[]> {
    const box = await AppBox.outlets.openBox;
    const prefix = this.prefixKey();
    const suffix = await this.suffixKey();
    const list: OutletModel[] = [];
    for (const key of box.keys) {
      if (!this.isKeyOfList(String(key), prefix, suffix)) continue;
      const outlet = box.get(key) as OutletModel | undefined;
      if (outlet) list.push(outlet);
    }
    return list;
  }

  private async mapStatusToOutlet(list: readonly OutletModel[]): Promise<OutletModel[]> {
    const box = await AppBox.tasks.openBox;
    const prefix = this.prefixKey();
    const suffix = await this.suffixKey();
    return list.map((outlet) =>
      outlet.copyWith({
        status: statusOfTask(box.get(taskKeyOf(prefix, outlet.id, suffix)) as TaskModel | undefined),
      }),
    );
  }

  /** Replaces the whole box by the list: no list of another user, project or day survives. */
  private async saveToLocal(list: readonly OutletModel[]): Promise<void> {
    const box = await AppBox.outlets.openBox;
    const prefix = this.prefixKey();
    const suffix = await this.suffixKey();
    await box.clear();
    await box.putAll(list.map((outlet) => [taskKeyOf(prefix, outlet.id, suffix), outlet] as const));
  }

  private async subscribe(): Promise<void> {
    const box = await AppBox.tasks.openBox;
    this.subscription?.cancel();
    // A controller disposed while the box was opening must not start watching.
    if (this.disposed) return;
    this.subscription = box.watch().listen((event) => {
      this.onTaskChanged(event).catch((error: unknown) => this.displayError(error));
    });
  }

  /**
   * Raises the status of the outlet whose task of the list's day changed; a task of another day,
   * user or project leaves the list as it is, and the watch never lowers a status.
   */
  private async onTaskChanged(event: BoxEvent): Promise<void> {
    if (event.deleted) return;
    const task = event.value as TaskModel | null;
    if (!task) return;
    const prefix = this.prefixKey();
    const suffix = await this.suffixKey();
    const outlet = this.outlets.find((each) => taskKeyOf(prefix, each.id, suffix) === event.key);
    if (!outlet) return;
    const status = task.done ? OutletStatus.complete : task.hasDone ? OutletStatus.working : undefined;
    if (!status) return;
    this.update(() => {
      outlet.status = status;
    });
  }

  private searchableRows(): readonly SearchableOutlet[] {
    if (this.searchable?.list !== this.outlets) {
      const rows = this.outlets.map((outlet) => ({ outlet, key: OutletFilter.searchKeyOf(outlet) }));
      rows.sort((a, b) => this.sorting(a.outlet, b.outlet));
      this.searchable = { list: this.outlets, rows };
    }
    return this.searchable.rows;
  }

  private prefixKey(): string {
    return userProjectKey(this.appController.userProfile.value);
  }

  private async suffixKey(): Promise<string> {
    this.day ??= this.currentTime();
    return dayOfMoment(await this.day);
  }

  private isKeyOfList(key: string, prefix: string, suffix: string): boolean {
    return key.startsWith(`${prefix}_`) && key.endsWith(`_${suffix}`);
  }

  private readonly sorting = (a: OutletModel, b: OutletModel): number => (a.id ?? 0) - (b.id ?? 0);
}
