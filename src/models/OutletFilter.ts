import { searchKey } from '../platform/text/vietnameseSearch';
import type { OutletModel } from './OutletModel';
import type { OutletStatus } from './OutletStatus';

/** The outlet list's filter: a search over name and address, and a status; empty passes all. */
export class OutletFilter {
  #text: string | undefined;
  /** The text in search form, folded once per change instead of once per outlet. */
  #query = '';
  status: OutletStatus | undefined;

  get text(): string | undefined {
    return this.#text;
  }

  set text(text: string | undefined) {
    this.#text = text;
    this.#query = searchKey(text ?? '');
  }

  /** An outlet's name and address in search form; an absent one searches as empty text. */
  static searchKeyOf(outlet: OutletModel): string {
    return searchKey(`${outlet.name ?? ''} ${outlet.address ?? ''}`);
  }

  /**
   * Whether the outlet passes: the text occurs in its name and address, and the status matches when
   * set. A list searched on every keystroke passes each outlet's search form, made once.
   */
  validate(outlet: OutletModel, key: string = OutletFilter.searchKeyOf(outlet)): boolean {
    if (!key.includes(this.#query)) return false;
    return this.status === undefined || this.status === outlet.status;
  }
}
