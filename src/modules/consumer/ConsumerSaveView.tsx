// The receipt's screen until the purchase screen takes its place: what the receipt holds, and "Lưu",
// which stores it in the task. Its back arrow closes the flow.
import { IonButton, IonContent, IonFooter, IonSpinner } from '@ionic/react';
import { format } from 'date-fns';
import { useState } from 'react';
import type { ConsumerReceiptModel } from '../../models/ConsumerReceiptModel';
import { BackHeader } from '../../shared/widgets/BackHeader';
import type { ConsumerController } from './ConsumerController';
import { CONSUMER_TITLE } from './consumerTexts';

export const SAVE_TEXT = 'Lưu';

/**
 * The receipt arrives as a plain prop and nothing here subscribes to it, so apart from the saving
 * flag this view shows new receipt values only when its parent renders it again.
 */
export function ConsumerSaveView({
  controller,
  receipt,
}: {
  controller: ConsumerController;
  receipt: ConsumerReceiptModel;
}) {
  // Disables the button as well as swapping its label for the spinner, so a second tap cannot
  // start another save while one runs.
  const [saving, setSaving] = useState(false);
  const onSave = async () => {
    setSaving(true);
    try {
      await controller.save();
    } finally {
      // Runs after a failed save too: without it the button would stay disabled and the staff
      // member could not try again. The error itself is not caught here.
      setSaving(false);
    }
  };
  return (
    <>
      <BackHeader title={CONSUMER_TITLE} />
      <IonContent className="ion-padding">
        <dl className="consumer-receipt-facts">
          <dt>Mã hóa đơn</dt>
          <dd data-testid="consumer-receipt-code">{receipt.code}</dd>
          <dt>Thời gian tạo</dt>
          <dd>{receipt.creationTime ? format(receipt.creationTime, 'HH:mm dd/MM/yyyy') : ''}</dd>
          <dt>Số sản phẩm</dt>
          <dd>{receipt.purchases.length}</dd>
        </dl>
      </IonContent>
      <IonFooter className="ion-padding">
        <IonButton expand="block" color="primary" disabled={saving} onClick={() => void onSave()}>
          {saving ? <IonSpinner name="dots" aria-label="Đang lưu" /> : SAVE_TEXT}
        </IonButton>
      </IonFooter>
    </>
  );
}
