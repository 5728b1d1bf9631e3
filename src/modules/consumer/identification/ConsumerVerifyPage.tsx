// "/verify": the consumer's phone number. A consumer the server knows, or a number proven by an SMS
// code, replaces this screen by the detail. While the server is asked, an overlay takes every tap
// and the system back is refused.
import { IonContent, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageController, useWillPop } from '../../../core/router/NavigatorView';
import { BackHeader } from '../../../shared/widgets/BackHeader';
import { useObservable } from '../../../shared/widgets/useObservable';
import { consumerFlow } from '../consumerFlow';
import { CONSUMER_INFO_TITLE } from '../consumerTexts';
import { ConsumerVerifyController } from './ConsumerVerifyController';
import { ConsumerVerifyStep1 } from './ConsumerVerifyStep1';
import { ConsumerVerifyStep2 } from './ConsumerVerifyStep2';
import './identification.css';

const nextStep = () => void consumerFlow.replace('/detail');

export function ConsumerVerifyPage() {
  const controller = usePageController(ConsumerVerifyController);
  const found = useObservable(controller.found);
  const phoneNumber = useRef<string | null>(null);
  const [overlay, setOverlay] = useState(false);
  const overlayShown = useRef(false);
  overlayShown.current = overlay;
  useWillPop(useCallback(() => !overlayShown.current, []));

  useEffect(() => {
    const onConsumerFound = () => {
      setOverlay(false);
      if (controller.found.value === true) nextStep();
    };
    controller.found.addListener(onConsumerFound);
    return () => controller.found.removeListener(onConsumerFound);
  }, [controller]);

  const findConsumerByPhoneNumber = async (typed: string) => {
    phoneNumber.current = typed;
    setOverlay(true);
    try {
      await controller.findConsumerByPhoneNumber(typed);
    } finally {
      setOverlay(false);
    }
  };

  const setConsumerPhoneNumber = async () => {
    const typed = phoneNumber.current;
    if (!typed) return;
    await controller.setConsumerPhoneNumber(typed);
    nextStep();
  };

  return (
    <>
      <BackHeader title={CONSUMER_INFO_TITLE} onBack={() => consumerFlow.pop()} />
      <IonContent className="ion-padding">
        {found === null ? (
          <ConsumerVerifyStep1 onSubmit={(typed) => void findConsumerByPhoneNumber(typed)} />
        ) : null}
        {found === false && phoneNumber.current ? (
          <ConsumerVerifyStep2 phoneNumber={phoneNumber.current} onVerified={setConsumerPhoneNumber} />
        ) : null}
      </IonContent>
      {overlay ? (
        // Takes every tap while the server is asked, so no second lookup starts.
        <div className="verify-overlay" data-testid="verify-overlay">
          <IonSpinner name="dots" color="primary" aria-label="Đang tải" />
        </div>
      ) : null}
    </>
  );
}
