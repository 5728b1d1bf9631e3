// The play screen: the consumer swipes the bottle up to open its cap; the halo turns behind it and a
// hand shows the movement.
import { useState } from 'react';
import bottleUrl from '../../assets/images/brovik-beer.png';
import haloUrl from '../../assets/images/halo.png';
import handUrl from '../../assets/images/tap.png';
import { Router } from '../../core/router/Router';
import { SwipeDetector } from '../../platform/gestures/SwipeDetector';
import { RewardPlayController } from './RewardPlayController';
import { rewardNavigator } from './rewardNavigator';
import { SWIPE_HINT } from './rewardTexts';
import { RewardContainer } from './rewardViews';

export function RewardPlayPage() {
  // Looked up only: the play controller lives as long as the module.
  const [controller] = useState(() => Router.current.injector.get(RewardPlayController));
  const nextPage = () => void rewardNavigator().replace('/result');
  return (
    <RewardContainer mode="brovik" title={controller.gameName}>
      <div className="reward-column">
        <p className="reward-hint">{SWIPE_HINT}</p>
        <div className="reward-play-stage">
          <img className="reward-halo" src={haloUrl} alt="" />
          <SwipeDetector className="reward-bottle" onSwipeUp={nextPage}>
            <img className="reward-bottle-picture" src={bottleUrl} alt="" draggable={false} />
            <img className="reward-hand" src={handUrl} alt="" draggable={false} />
          </SwipeDetector>
        </div>
      </div>
    </RewardContainer>
  );
}
