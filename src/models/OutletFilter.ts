import { matchesSearch } from '../platform/text/vietnameseSearch';
import type { OutletModel } from './OutletModel';
import type { OutletStatus } from './OutletStatus';

/** The outlet list's filter: a search over name and address, and a status; empty passes all. */
export class OutletFilter {
  text: string | undefined;
  status: OutletStatus | undefined;

  /** Whether the outlet passes: the text occurs in its name and address, and the status matches when set. */
  validate(outlet: OutletModel): boolean {
    // An absent name or address searches as empty text, so no outlet matches the word "null".
    const searchText = `${outlet.name ?? ''} ${outlet.address ?? ''}`;
    if (!matchesSearch(searchText, this.text ?? '')) return false;
    return this.status === undefined || this.status === outlet.status;
  }
}
