// The lines of a known consumer's earlier visits, as the detail screen shows them.
import { format } from 'date-fns';
import type { ConsumerHistoryModel } from '../../../models/ConsumerHistoryModel';
import type { RecordFieldModel } from '../../../models/RecordFieldModel';

/** "Tạp hoá Đại Phát (04/01/2025 10:00 AM)": twelve-hour clock with the day period. */
export function historyHeading(entry: ConsumerHistoryModel): string {
  const time = entry.creationTime ? format(entry.creationTime, 'dd/MM/yyyy hh:mm a') : '';
  return `${entry.name ?? ''} (${time})`;
}

/** "x2 Sữa chua": the quantity, then the item. */
export function historyLine(item: RecordFieldModel): string {
  return `x${item.value ?? 0} ${item.label ?? ''}`;
}
