// The reward home: the instant gift, usable only while the outlet has a turn, and the lucky draw.
import giftUrl from '../../assets/images/gift.png';
import lotteryUrl from '../../assets/images/lottery.png';
import { usePageController } from '../../core/router/NavigatorView';
import { RewardType } from '../../models/RewardType';
import { FloatingBackButton } from '../../shared/widgets/FloatingBackButton';
import { useObservable } from '../../shared/widgets/useObservable';
import { RewardController } from './RewardController';
import { rewardNavigator } from './rewardNavigator';
import { RewardBox, RewardButtonIcon, RewardContainer } from './rewardViews';

export const INSTANT_GIFT_TEXT = 'Đổi quà trực tiếp';
export const LUCKY_DRAW_TEXT = 'Rút thăm may mắn';

/**
 * Passes the RewardType object itself as the route argument; the lookup page tests it with
 * instanceof and throws for anything else, so a plain string would not do. A push leaves the home
 * on the stack, while lookup, play and result each replace the screen before them, so one game
 * adds a single screen above the home.
 */
function playGame(type: RewardType): void {
  void rewardNavigator().push('/verify', type);
}

export function RewardPage() {
  const controller = usePageController(RewardController);
  // Subscribed, not read once, so a change of the turn redraws the page. False both dims the gift
  // picture and disables its button; the lucky draw's button stays enabled whatever the turn.
  const instantAvailable = useObservable(controller.instantAvailable);
  return (
    <div className="reward-page">
      <FloatingBackButton className="reward-back" />
      <RewardContainer mode="man" title="">
        <RewardBox>
          <div className="reward-home-choices">
            <RewardButtonIcon
              picture={
                <img
                  className={
                    instantAvailable ? 'reward-choice-picture' : 'reward-choice-picture reward-dimmed'
                  }
                  src={giftUrl}
                  alt=""
                />
              }
              label={INSTANT_GIFT_TEXT}
              enabled={instantAvailable}
              onClick={() => playGame(RewardType.instant)}
            />
            <RewardButtonIcon
              picture={<img className="reward-choice-picture" src={lotteryUrl} alt="" />}
              label={LUCKY_DRAW_TEXT}
              enabled
              onClick={() => playGame(RewardType.luckyDraw)}
            />
          </div>
        </RewardBox>
      </RewardContainer>
    </div>
  );
}
