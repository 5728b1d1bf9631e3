// The reward home: the instant gift, usable only while the outlet has a turn, and the lucky draw.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import giftUrl from '../../assets/images/gift.png';
import lotteryUrl from '../../assets/images/lottery.png';
import { usePageController } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import { RewardType } from '../../models/RewardType';
import { useObservable } from '../../shared/useObservable';
import { RewardController } from './RewardController';
import { rewardNavigator } from './rewardNavigator';
import { RewardBox, RewardButtonIcon, RewardContainer } from './rewardViews';

export const INSTANT_GIFT_TEXT = 'Đổi quà trực tiếp';
export const LUCKY_DRAW_TEXT = 'Rút thăm may mắn';

function playGame(type: RewardType): void {
  void rewardNavigator().push('/verify', type);
}

export function RewardPage() {
  const controller = usePageController(RewardController);
  const instantAvailable = useObservable(controller.instantAvailable);
  return (
    <div className="reward-page">
      <button
        type="button"
        className="reward-back"
        aria-label="Quay lại"
        onClick={() => Router.current.navigator.pop()}
      >
        <IonIcon icon={arrowBack} />
      </button>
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
