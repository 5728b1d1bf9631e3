import { wholeSeconds } from './core';

/** Cuts the creation and last-update times of a receipt or ticket to whole seconds. */
export function cutEditTimes(record: {
  creationTime: Date | undefined;
  lastUpdatedTime: Date | undefined;
}): void {
  record.creationTime = wholeSeconds(record.creationTime);
  record.lastUpdatedTime = wholeSeconds(record.lastUpdatedTime);
}
