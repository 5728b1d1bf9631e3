// "Thông tin nhận giải": the winner's identity number and two confirmation photographs, sent as the
// prize claim. The screen is left only by a claim that went through: once no claim runs and this
// reward's claim is made, whichever screen started it, the screen goes back to the reward home.
import { useEffect, useState } from 'react';
import backCapUrl from '../../assets/images/back-bottle-cap.png';
import fireworkUrl from '../../assets/images/firework.png';
import { usePageController, useRoute, useWillPop } from '../../core/router/NavigatorView';
import type { RouteEntry } from '../../core/router/RouteEntry';
import { Router } from '../../core/router/Router';
import { FileImage } from '../../shared/widgets/FileImage';
import { useObservable } from '../../shared/widgets/useObservable';
import { RewardCommitController, type RewardPhoto } from './RewardCommitController';
import { popToRewardHome, rewardNavigator } from './rewardNavigator';
import {
  CLAIM_FAILED,
  IDENTITY_PATTERN,
  INVALID_IDENTITY,
  NO_CLAIM_PHOTOS,
  NO_IDENTITY,
} from './rewardTexts';
import { RewardBox, RewardButton, RewardContainer, RewardInput } from './rewardViews';

/** Tiles of 60 pixels: the camera picture itself is never decoded whole. */
const TILE_DECODE_SIZE = { width: 300, height: 300 };

const refuseBack = () => false;

/** Back to the reward home once the claim is made, while this screen is the one shown. */
function closeOnceMade(controller: RewardCommitController, route: RouteEntry<unknown>): void {
  if (!controller.isClaimMade || Router.current.currentRoute !== route) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
  popToRewardHome();
}

export function RewardCommitPage() {
  const route = useRoute();
  const controller = usePageController(RewardCommitController);
  const loading = useObservable(controller.loading);
  const [identity, setIdentity] = useState('');
  useWillPop(refuseBack);
  useEffect(() => {
    if (!loading) closeOnceMade(controller, route);
  }, [loading, controller, route]);
  const reward = controller.reward;
  const item = reward?.item;

  const nextStep = async () => {
    if (identity === '') return controller.notify({ child: NO_IDENTITY });
    // Checked as typed: a blank before or after the number makes it invalid.
    if (!IDENTITY_PATTERN.test(identity)) return controller.notify({ child: INVALID_IDENTITY });
    if (!controller.photo1.value || !controller.photo2.value) {
      return controller.notify({ child: NO_CLAIM_PHOTOS });
    }
    const outcome = await controller.save({ identityNumber: identity.trim() });
    if (outcome === 'made') closeOnceMade(controller, route);
    else if (outcome === 'failed') await controller.notify({ child: CLAIM_FAILED });
  };

  return (
    <RewardContainer mode="brovik" title={controller.gameName}>
      <div className="reward-column">
        <div className="reward-stage">
          <img className="reward-firework" src={fireworkUrl} alt="" />
          <img className="reward-commit-cap" src={backCapUrl} alt="" />
          <div className="reward-disc reward-disc-small">
            {item?.image ? <img className="reward-item-picture" src={item.image} alt="" /> : null}
            <span>{item?.name ?? ''}</span>
          </div>
        </div>
        <RewardBox>
          <h3 className="reward-heading">Thông tin nhận giải</h3>
          <RewardInput label="Họ và tên" value={reward?.name ?? ''} readOnly />
          <RewardInput label="Số điện thoại" value={reward?.phoneNumber ?? ''} readOnly />
          <RewardInput label="CMND/CCCD" value={identity} onChange={setIdentity} />
          <span className="reward-label">Hình ảnh</span>
          <div className="reward-tiles">
            <ImageBox controller={controller} imageType="photo1" />
            <ImageBox controller={controller} imageType="photo2" />
          </div>
          <RewardButton label="Xác nhận" loading={loading} onClick={() => void nextStep()} />
        </RewardBox>
      </div>
    </RewardContainer>
  );
}

function ImageBox({ controller, imageType }: { controller: RewardCommitController; imageType: RewardPhoto }) {
  const image = useObservable(controller.slot(imageType));
  const open = async () => {
    if (!image) return controller.takePicture(imageType);
    if ((await rewardNavigator().push('/photo', image)) === true) controller.deletePicture(imageType);
  };
  return (
    <button
      type="button"
      className="reward-tile"
      aria-label={image ? 'Xem ảnh' : 'Chụp ảnh'}
      data-slot={imageType}
      onClick={() => void open()}
    >
      {image ? (
        <FileImage file={image} decodeSize={TILE_DECODE_SIZE} className="reward-tile-picture" />
      ) : null}
    </button>
  );
}
