// The result screen: the draw is sent while the cap tumbles, at least three half turns 500 ms apart
// and always an odd number, so that it comes to rest on its inside, where the prize is shown.
import { useEffect, useState } from 'react';
import fireworkUrl from '../../assets/images/firework.png';
import { usePageController, useWillPop } from '../../core/router/NavigatorView';
import { RewardType } from '../../models/RewardType';
import { BroadcastStream } from '../../shared/BroadcastStream';
import { useObservable } from '../../shared/widgets/useObservable';
import type { RewardBottleCapDirection } from './bottleCapFlip';
import { RewardBottleCap } from './RewardBottleCap';
import { RewardResultController } from './RewardResultController';
import { popToRewardHome, rewardNavigator } from './rewardNavigator';
import { DRAW_FAILED, NO_LUCK, NOT_AVAILABLE } from './rewardTexts';
import { RewardButton, RewardContainer } from './rewardViews';
import { runFlipSequence } from './runFlipSequence';

const CAP_SIZE = 360;

/**
 * Kept outside the component so that useWillPop is handed the same function on each render.
 */
const refuseBack = () => false;

export function RewardResultPage() {
  const controller = usePageController(RewardResultController);
  // Made once per mounted screen: the flip sequence sends directions into it and the cap listens
  // to it.
  const [directions] = useState(() => new BroadcastStream<RewardBottleCapDirection>());
  const [finished, setFinished] = useState(false);
  // The value is dropped on purpose; the subscription is what counts. The draw writes its item
  // into the same reward object and forces an update, which redraws this page.
  useObservable(controller.rewardController.reward);
  const failed = useObservable(controller.failed);
  useWillPop(refuseBack);

  useEffect(() => {
    // The sequence asks for loading through a function, so it sees the state at that tick. A draw
    // of 1900 ms gives three half turns and ends at 2000 ms; one of 2200 ms gives five and ends at
    // 2500 ms.
    runFlipSequence(
      directions,
      () => controller.loading.value,
      () => setFinished(true),
    );
    void controller.getReward();
    // Closing the stream also stops the sequence, so no turn and no setFinished follows once the
    // screen is gone.
    return () => directions.close();
  }, [controller, directions]);

  const reward = controller.reward;
  // Asked of the constant, so a game that is still null simply gives false.
  const isLuckyDraw = RewardType.luckyDraw.equals(controller.game);
  // Just a won lucky draw goes on to the claim; an instant gift, a loss or a failed draw returns
  // home. A draw that was answered but could not be saved does not raise failed, so its claim
  // stays open.
  const nextStep = () => {
    if (isLuckyDraw && controller.isWin && !failed) void rewardNavigator().replace('/commit');
    else popToRewardHome();
  };

  return (
    <RewardContainer mode="brovik" title={controller.gameName}>
      <div className="reward-column">
        <div className="reward-stage">
          {finished && controller.isWin ? (
            <img
              className="reward-firework reward-pulse"
              src={fireworkUrl}
              alt=""
              data-testid="reward-firework"
            />
          ) : null}
          <RewardBottleCap
            size={CAP_SIZE}
            stream={directions}
            innerChild={
              <div className="reward-disc reward-disc-large" data-testid="reward-disc">
                {finished ? <DiscContent controller={controller} failed={failed} /> : null}
              </div>
            }
          />
        </div>
        <div className="reward-consumer">
          <div>Khách: {reward?.name ?? NOT_AVAILABLE}</div>
          <div>SĐT: {reward?.phoneNumber ?? NOT_AVAILABLE}</div>
        </div>
        {finished ? (
          <div className="reward-fade-in">
            <RewardButton
              label={controller.game?.equals(RewardType.instant) ? 'Xác nhận' : 'Tiếp tục'}
              onClick={nextStep}
            />
          </div>
        ) : null}
      </div>
    </RewardContainer>
  );
}

function DiscContent({ controller, failed }: { controller: RewardResultController; failed: boolean }) {
  // The failure has to be tested first: a failed draw leaves no item and would otherwise read as
  // bad luck. After it come a prize with a picture, then a prize with a name alone, then no prize.
  const item = controller.reward?.item;
  if (failed) return <span>{DRAW_FAILED}</span>;
  if (controller.isPreview) {
    return (
      <>
        <img className="reward-item-picture" src={item?.image} alt="" />
        <span>{item?.name ?? ''}</span>
      </>
    );
  }
  if (controller.isWin) return <span>{item?.name ?? ''}</span>;
  return <span>{NO_LUCK}</span>;
}
