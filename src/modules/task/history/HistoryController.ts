// The shared behaviour of the receipt and reward histories: the entries given at opening, a search
// over phone number and name that ignores accents and case, and the newest entry first.
import { AppNotifier } from '../../../core/reactive/AppNotifier';
import { ControllerMixin } from '../../../shared/controller/Controller';
import { Helper } from '../../../shared/Helper';

export interface HistoryEntryFields {
  readonly phoneNumber: string | undefined;
  readonly name: string | undefined;
  readonly creationTime: Date | undefined;
}

export abstract class HistoryController<T> extends ControllerMixin(AppNotifier) {
  /** The task's own objects, not copies, so changes made elsewhere show at the next rebuild. */
  protected entries: T[] = [];
  /** The search text; absent counts as empty. */
  keywords: string | undefined;

  /** What the search and the order read of an entry. */
  protected abstract fieldsOf(entry: T): HistoryEntryFields;

  registry(entries: readonly (T | null | undefined)[]): void {
    this.update(() => {
      this.entries = entries.filter((entry): entry is T => entry !== null && entry !== undefined);
    });
  }

  search(options: { keywords?: string }): void {
    this.update(() => {
      this.keywords = options.keywords;
    });
  }

  /** The entries that pass the search, newest first; computed anew at every read. */
  get data(): T[] {
    return this.entries.filter((entry) => this._filtering(entry)).sort((a, b) => this._sorting(a, b));
  }

  /** The search text is the phone number, a space and the name; the query is taken literally. */
  _filtering(entry: T): boolean {
    const { phoneNumber, name } = this.fieldsOf(entry);
    return Helper.matchesSearch(`${phoneNumber ?? ''} ${name ?? ''}`, this.keywords ?? '');
  }

  _sorting(a: T, b: T): number {
    return timeOf(this.fieldsOf(b).creationTime) - timeOf(this.fieldsOf(a).creationTime);
  }
}

function timeOf(time: Date | undefined): number {
  return time?.getTime() ?? 0;
}
