// "Thông tin mua hàng": the consumer's phone number is looked up for the chosen game; a consumer who
// has a turn left then gives a name and confirms being over 18 before the play screen opens.
import { useState } from 'react';
import { type PageProps, usePageController } from '../../core/router/NavigatorView';
import type { RewardModel } from '../../models/RewardModel';
import { RewardType } from '../../models/RewardType';
import { useObservable } from '../../shared/widgets/useObservable';
import { RewardVerifyController } from './RewardVerifyController';
import { rewardNavigator } from './rewardNavigator';
import {
  INVALID_PHONE,
  NAME_NOT_STORED,
  NO_NAME,
  NO_PHONE,
  NOT_ADULT,
  PHONE_PATTERN,
  receivedAt,
} from './rewardTexts';
import { RewardBox, RewardButton, RewardContainer, RewardInput } from './rewardViews';

/**
 * Room for the international form: +84900000001 is exactly 12 characters. Whether a number is
 * valid is decided by PHONE_PATTERN, not here.
 */
const PHONE_MAX_LENGTH = 12;

function UsedUpMessage({ reward }: { reward: RewardModel }) {
  return (
    <div className="reward-used-up">
      <p>
        Khách hàng{' '}
        <b>
          {reward.name ?? ''} ({reward.phoneNumber ?? ''})
        </b>{' '}
        đã hết lượt đổi quà trong ngày. Cảm ơn quý khách đã tham gia chương trình!
      </p>
      <h4>Lịch sử nhận quà</h4>
      {reward.history.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: history lines have no identifier of their own.
        <div key={index} className="reward-history-row">
          <span>{entry.message ?? ''}</span>
          <span>{receivedAt(entry.creationTime)}</span>
        </div>
      ))}
    </div>
  );
}

export function RewardVerifyPage({ route }: PageProps) {
  const controller = usePageController(RewardVerifyController);
  // A state initialiser serves as a run-once step: the game is stored during the first render,
  // before the button can start a lookup that needs it. The null it returns is not used.
  useState(() => {
    if (!(route.argument instanceof RewardType)) throw new Error('The lookup is opened with a game.');
    controller.playGame(route.argument);
    return null;
  });
  // Switches the page between its two phases: once true, the number is read-only and the name and
  // age fields appear.
  const verified = useObservable(controller.verified);
  const isLoading = useObservable(controller.isLoading);
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [isAdult, setAdult] = useState(false);

  // One button serves both phases. The first successful press looks the number up; a later press,
  // with the consumer verified, checks age and name and opens the play screen.
  const nextStep = async () => {
    if (phone === '') return controller.notify({ child: NO_PHONE });
    if (!PHONE_PATTERN.test(phone)) return controller.notify({ child: INVALID_PHONE });
    if (!verified) {
      const reward = await controller.verify(phone);
      // A used-up consumer leaves verified false, so another number can be typed. A null means the
      // lookup failed and the controller has already shown why, so nothing is added here.
      if (reward?.isOver) await controller.notify({ child: <UsedUpMessage reward={reward} /> });
      else if (reward) setName(controller.customerName);
      // Stops here even after a success, since the name and age fields have yet to be drawn and
      // filled in.
      return;
    }
    if (!isAdult) return controller.notify({ child: NOT_ADULT });
    // A name of spaces alone counts as missing; the trimmed form is what gets stored.
    if (name.trim() === '') return controller.notify({ child: NO_NAME });
    try {
      // Throws when the shared state holds no reward; the consumer then stays on this page with a
      // message.
      controller.updateReward({ name: name.trim() });
    } catch {
      return controller.notify({ child: NAME_NOT_STORED });
    }
    // Takes the focus off the input before the page goes, which also puts away an on-screen
    // keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Replaces the lookup, so going back from the play screen does not reopen a form already
    // completed.
    void rewardNavigator().replace('/play');
  };

  return (
    <RewardContainer mode="man" title="">
      <RewardBox>
        <h2 className="reward-heading">Thông tin mua hàng</h2>
        <RewardInput
          label="Số điện thoại khách"
          value={phone}
          onChange={setPhone}
          inputMode={verified ? 'text' : 'tel'}
          readOnly={verified}
          maxLength={PHONE_MAX_LENGTH}
        />
        {verified ? (
          <>
            <RewardInput label="Họ và tên" value={name} onChange={setName} />
            <label className="reward-check">
              <input type="checkbox" checked={isAdult} onChange={(event) => setAdult(event.target.checked)} />
              <span>Tôi đã trên 18 tuổi</span>
            </label>
          </>
        ) : null}
        <RewardButton label="Tiếp tục" loading={isLoading} onClick={() => void nextStep()} />
      </RewardBox>
    </RewardContainer>
  );
}
