/*
 * Lists the rewards from the route's argument through the same HistoryView and listOf as the
 * receipt history. Its cards have no button and open nothing, so there is no return from another
 * page to wait for and no refresh.
 */
import { type PageProps, usePageController } from '../../../core/router/NavigatorView';
import type { RewardModel } from '../../../models/RewardModel';
import { RewardType } from '../../../models/RewardType';
import { HistoryView } from './HistoryView';
import { cardTime, NO_PRIZE, orNotAvailable } from './historyTexts';
import { listOf } from './ReceiptHistoryPage';
import { RewardHistoryController } from './RewardHistoryController';

export const REWARD_HISTORY_TITLE = 'Lịch sử đổi quà';

/** The day's reward draws at the outlet, shown only. */
export function RewardHistoryPage({ route }: PageProps) {
  const controller = usePageController(RewardHistoryController);
  // The prize falls back with ||, so an empty item name also shows NO_PRIZE, while orNotAvailable
  // replaces only an absent value and leaves an empty string blank. The kind is a two-way choice:
  // a type that does not equal RewardType.instant reads Lucky Draw.
  return (
    <HistoryView
      title={REWARD_HISTORY_TITLE}
      controller={controller}
      entries={listOf<RewardModel>(route.argument)}
      card={(reward, index) => (
        <li key={reward.uuid ?? index} className="list-card">
          <div className="history-line">
            <span className="list-ellipsis">Số điện thoại: {orNotAvailable(reward.phoneNumber)}</span>
            <small>{cardTime(reward.creationTime)}</small>
          </div>
          <div className="history-line">
            <span className="list-ellipsis">Họ tên: {orNotAvailable(reward.name)}</span>
            <span>{orNotAvailable(reward.identityNumber)}</span>
          </div>
          <div className="history-line">
            <span className="list-ellipsis history-prize">{reward.item?.name || NO_PRIZE}</span>
            <span className="history-kind">
              {RewardType.instant.equals(reward.type) ? 'Instant Gift' : 'Lucky Draw'}
            </span>
          </div>
        </li>
      )}
    />
  );
}
