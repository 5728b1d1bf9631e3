import type { BoxKey } from '../../models/core/boxIO';

/** A stored list of references to entries of another box (type 12): the box's name and the keys. */
export class LinkedObjectList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}
