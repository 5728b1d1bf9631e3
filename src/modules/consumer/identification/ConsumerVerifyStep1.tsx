// Step 1 of the verification: the phone number, checked only when "Xác nhận" is tapped.
import { IonButton, IonInput } from '@ionic/react';
import { useState } from 'react';
import { isValidPhoneNumber } from './consumerPhoneNumber';

export const PHONE_LABEL = 'Số điện thoại';
export const INVALID_PHONE_NUMBER = 'Số điện thoại không hợp lệ';
export const CONFIRM_TEXT = 'Xác nhận';

export function ConsumerVerifyStep1({ onSubmit }: { onSubmit: (phoneNumber: string) => void }) {
  const [text, setText] = useState('');
  // Holds the verdict of the last tap. Typing changes only `text`, so the error stays under a
  // corrected number until the button is tapped again.
  const [invalid, setInvalid] = useState(false);
  // The flag is set on both outcomes, so a valid number also clears an earlier error. `onSubmit`
  // gets the text exactly as typed; a refused number stays in the field and starts no lookup.
  const callback = () => {
    const valid = isValidPhoneNumber(text);
    setInvalid(!valid);
    if (valid) onSubmit(text);
  };
  return (
    <div className="verify-form">
      <div className="verify-form__label">{PHONE_LABEL}</div>
      <IonInput
        className={invalid ? 'ion-invalid ion-touched' : ''}
        aria-label={PHONE_LABEL}
        fill="outline"
        inputmode="numeric"
        type="tel"
        value={text}
        errorText={invalid ? INVALID_PHONE_NUMBER : undefined}
        onIonInput={(event) => setText(String(event.detail.value ?? ''))}
      />
      <div className="verify-form__grow" />
      <IonButton expand="block" color="primary" onClick={callback}>
        {CONFIRM_TEXT}
      </IonButton>
    </div>
  );
}
