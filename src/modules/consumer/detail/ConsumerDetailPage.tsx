// "/detail": the identified consumer's name and e-mail address, the phone number that can no longer
// change, and, for a consumer the server knows, the earlier visits. "Lưu" stores the consumer in the
// receipt and the receipt in the task, then opens the sampling.
import { IonButton, IonContent, IonFooter, IonInput, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { usePageController } from '../../../core/router/NavigatorView';
import type { ConsumerModel } from '../../../models/ConsumerModel';
import { BackHeader } from '../../../shared/widgets/BackHeader';
import { DashedLine } from '../../../shared/widgets/DashedLine';
import { useObservable } from '../../../shared/widgets/useObservable';
import { consumerFlow } from '../consumerFlow';
import { CONSUMER_INFO_TITLE } from '../consumerTexts';
import { ConsumerDetailController } from './ConsumerDetailController';
import { historyHeading, historyLine } from './consumerHistory';
import './detail.css';

export const KNOWN_CONSUMER = 'Khách hàng cũ';
export const NEW_CONSUMER = 'Khách hàng mới';
export const HISTORY_HEADING = 'LỊCH SỬ';
export const GIFTS_HEADING = 'Quà tặng';
export const SAMPLES_HEADING = 'Hàng dùng thử';
export const SAVE_TEXT = 'Lưu';

/**
 * A labelled text field with an optional coloured note beside the label. It is fully controlled:
 * the text shown is the value passed in, so an enabled field needs onChange to keep what is typed.
 */
function InputGroup({
  label,
  secondaryLabel = '',
  secondaryColor,
  value,
  enabled = true,
  inputMode,
  onChange,
}: {
  label: string;
  secondaryLabel?: string;
  secondaryColor?: 'danger' | 'success';
  value: string;
  enabled?: boolean;
  inputMode?: 'text' | 'email' | 'tel';
  onChange?: (text: string) => void;
}) {
  // Only "email" changes the input's type; "tel" merely selects the on-screen keyboard and leaves
  // the type as text. A null or undefined value in the input event becomes an empty string, so
  // onChange receives a string in each case.
  return (
    <div className="detail-group">
      <div className="detail-group__labels">
        <span>{label}</span>
        <span className={secondaryColor ? `ion-color-${secondaryColor} detail-group__secondary` : ''}>
          {secondaryLabel}
        </span>
      </div>
      <IonInput
        className="detail-group__input"
        aria-label={label}
        fill="outline"
        value={value}
        disabled={!enabled}
        inputmode={inputMode}
        type={inputMode === 'email' ? 'email' : 'text'}
        onIonInput={(event) => onChange?.(String(event.detail.value ?? ''))}
      />
    </div>
  );
}

/**
 * The gifts and samples headings appear only for an entry that has such items, but the section's
 * own heading is shown even when the history is empty. Index keys fit because the rows hold no
 * state.
 */
function History({ consumer }: { consumer: ConsumerModel }) {
  return (
    <section className="detail-history">
      <DashedLine />
      <h2>{HISTORY_HEADING}</h2>
      {consumer.history.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's list is shown as it came, in order.
        <div key={index} className="detail-history__entry">
          <strong>{historyHeading(entry)}</strong>
          {entry.exchanges.length > 0 ? (
            <>
              <div className="detail-history__heading">{GIFTS_HEADING}</div>
              {entry.exchanges.map((item, line) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: as above.
                <div key={line}>{historyLine(item)}</div>
              ))}
            </>
          ) : null}
          {entry.samplings.length > 0 ? (
            <>
              <div className="detail-history__heading">{SAMPLES_HEADING}</div>
              {entry.samplings.map((item, line) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: as above.
                <div key={line}>{historyLine(item)}</div>
              ))}
            </>
          ) : null}
        </div>
      ))}
    </section>
  );
}

export function ConsumerDetailPage() {
  const controller = usePageController(ConsumerDetailController);
  const consumer = useObservable(controller.consumer);
  const isLoading = useObservable(controller.isLoading);
  // The initialiser runs on the first render only, so the typed text is kept apart from the
  // consumer until the button is pressed, and a later change of the consumer does not overwrite
  // it. A missing name or address starts as an empty string.
  const [name, setName] = useState(() => consumer?.name ?? '');
  const [email, setEmail] = useState(() => consumer?.email ?? '');

  const onButtonPressed = async () => {
    // Reads the flag from the controller, not the rendered isLoading, which may lag behind a quick
    // second tap. The controller's own check is not enough here: its save() would return at once
    // for that tap, and the sampling screen would then be opened by it as well.
    if (!consumer || controller.isLoading.value) return;
    // Writes into the controller's copy, which save() copies into the receipt, so both fields must
    // be set before that call. Cleared fields are stored as empty strings.
    consumer.name = name;
    consumer.email = email;
    await controller.save();
    // Reached only once save() has resolved; if it rejects, the staff member stays on this screen
    // with the typed text intact.
    void consumerFlow.push('/sampling');
  };

  // Decides the note, its colour and whether the history is shown: id 7001 gives the known
  // consumer in "danger", while a missing id or 0 gives the new one in "success" with no history.
  const known = controller.isKnown;
  // The button is not disabled during a save; it only shows the spinner, and onButtonPressed turns
  // further taps away. The form's own submit is suppressed because the browser would otherwise
  // reload the page, so saving goes through the footer button alone.
  return (
    <>
      <BackHeader title={CONSUMER_INFO_TITLE} onBack={() => consumerFlow.pop()} />
      <IonContent className="ion-padding">
        {consumer ? (
          <form className="detail-form" onSubmit={(event) => event.preventDefault()}>
            <InputGroup
              label="Số điện thoại"
              secondaryLabel={known ? KNOWN_CONSUMER : NEW_CONSUMER}
              secondaryColor={known ? 'danger' : 'success'}
              value={consumer.phoneNumber ?? ''}
              enabled={false}
              inputMode="tel"
            />
            <InputGroup label="Họ và tên" value={name} onChange={setName} />
            <InputGroup label="Email" value={email} inputMode="email" onChange={setEmail} />
            {known ? <History consumer={consumer} /> : null}
          </form>
        ) : (
          <IonSpinner name="dots" color="primary" aria-label="Đang tải" />
        )}
      </IonContent>
      <IonFooter className="ion-padding">
        <IonButton expand="block" color="primary" onClick={() => void onButtonPressed()}>
          {isLoading ? <IonSpinner name="dots" aria-label="Đang lưu" /> : SAVE_TEXT}
        </IonButton>
      </IonFooter>
    </>
  );
}
