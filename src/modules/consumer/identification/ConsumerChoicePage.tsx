// "/choice": how the consumer is identified. Typing the number leads to the verification, the QR
// scan is switched off and says so, "Bỏ qua" goes to sampling. A consumer already identified goes
// straight on to the detail.
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { lockClosed } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import phoneUrl from '../../../assets/images/phone.png';
import qrCodeUrl from '../../../assets/images/qr-code.png';
import { usePageController } from '../../../core/router/NavigatorView';
import { BackHeader } from '../../../shared/widgets/BackHeader';
import { NetworkImage } from '../../../shared/widgets/NetworkImage';
import { consumerFlow } from '../consumerFlow';
import { CONSUMER_INFO_TITLE, SKIP_TEXT } from '../consumerTexts';
import { ConsumerChoiceController } from './ConsumerChoiceController';
import './identification.css';

/**
 * Shown after a tap on the QR scan button, which starts no scan and only sets `locked` on the
 * page.
 */
export const LOCKED_FEATURE = 'Tính năng đang tạm khóa';
export const NO_QR_CODE = 'Địa điểm này không có mã QR';
export const SCAN_TEXT = 'Quét QR';
export const TYPE_NUMBER_TEXT = 'Nhập thủ công';

/**
 * The whole notice is one button, so a tap on its icon or its text calls `onClose`. It has no
 * timer and no state of its own: it stays for as long as the page keeps `locked` true.
 */
function LockedFeatureNotice({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="locked-feature" onClick={onClose}>
      <IonIcon icon={lockClosed} aria-hidden="true" />
      <span>{LOCKED_FEATURE}</span>
    </button>
  );
}

export function ConsumerChoicePage() {
  const controller = usePageController(ConsumerChoiceController);
  const [locked, setLocked] = useState(false);
  // Runs after the first render, so an identified consumer's choice screen is drawn once before
  // the detail replaces it. `isIdentified` is read when the effect runs, and only a different
  // controller runs it again: a phone number put on the receipt later does not move this mounted
  // page on.
  useEffect(() => {
    if (controller.isIdentified) void consumerFlow.replace('/detail');
  }, [controller]);
  // Null covers a missing task, a missing outlet and an empty address alike, so the one test in
  // the markup picks between the image and `NO_QR_CODE`, and `NetworkImage` never gets an empty
  // address.
  const qrUrl = controller.qrUrl;
  return (
    <>
      <BackHeader
        title={CONSUMER_INFO_TITLE}
        onBack={() => consumerFlow.pop()}
        end={
          <IonButton color="primary" onClick={() => void consumerFlow.push('/sampling')}>
            {SKIP_TEXT}
          </IonButton>
        }
      />
      <IonContent className="ion-padding">
        <div className="identification-choice">
          <button type="button" className="identification-choice__button" onClick={() => setLocked(true)}>
            <img src={qrCodeUrl} alt="" />
            <span>{SCAN_TEXT}</span>
          </button>
          <button
            type="button"
            className="identification-choice__button"
            onClick={() => void consumerFlow.push('/verify')}
          >
            <img src={phoneUrl} alt="" />
            <span>{TYPE_NUMBER_TEXT}</span>
          </button>
        </div>
        <div className="identification-qr">
          {qrUrl ? (
            <NetworkImage url={qrUrl} alt="Mã QR của địa điểm" className="identification-qr__image" />
          ) : (
            <p className="identification-qr__none">{NO_QR_CODE}</p>
          )}
        </div>
      </IonContent>
      {locked ? <LockedFeatureNotice onClose={() => setLocked(false)} /> : null}
    </>
  );
}
