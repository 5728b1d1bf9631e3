// The first screen of the consumer flow: it opens the flow's receipt, shows the loading screen until
// the receipt is held, and then the receipt's screen in its place. Its back arrow closes the flow.
import { IonContent, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { type PageProps, usePageController } from '../../core/router/NavigatorView';
import { ConsumerReceiptModel } from '../../models/ConsumerReceiptModel';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { useObservable } from '../../shared/widgets/useObservable';
import { ConsumerController } from './ConsumerController';
import { CONSUMER_TITLE } from './consumerTexts';
import { ConsumerPurchasePage } from './purchase/ConsumerPurchasePage';
import './consumer.css';

/** The receipt the receipt history reopens; none when the task page serves a new consumer. */
function receiptOf(argument: unknown): ConsumerReceiptModel | null {
  return argument instanceof ConsumerReceiptModel ? argument : null;
}

export function ConsumerPage({ route }: PageProps) {
  const controller = usePageController(ConsumerController);
  useState(() => {
    void controller.registry({ receipt: receiptOf(route.argument) });
    return null;
  });
  const receipt = useObservable(controller.receipt);
  if (receipt) return <ConsumerPurchasePage />;
  return (
    <>
      <BackHeader title={CONSUMER_TITLE} />
      <IonContent>
        <div className="consumer-loading">
          <IonSpinner name="dots" color="primary" aria-label="Đang tải" />
        </div>
      </IonContent>
    </>
  );
}
