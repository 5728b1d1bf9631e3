// Step 2 of the verification, for a number the server does not know: the SMS code in six boxes,
// the resend countdown, the consumer's consent and the proof of the code.
import { IonButton, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { usePageController } from '../../../core/router/NavigatorView';
import { openExternal } from '../../../platform/links/externalLinks';
import { PinField } from '../../../shared/widgets/PinField';
import { useObservable } from '../../../shared/widgets/useObservable';
import { CONFIRM_TEXT } from './ConsumerVerifyStep1';
import { CODE_LENGTH, ConsumerVerifyStep2Controller } from './ConsumerVerifyStep2Controller';

export const CONSENT_TEXT =
  'Khi cung cấp mã OTP, khách hàng đồng ý chia sẽ thông tin cá nhân và chấp thuận các điều khoản của Quillane.';
export const TERMS_LINK = 'Tìm hiểu thêm';
export const RESEND_TEXT = 'Gửi lại';
export const CODE_LABEL = 'Mã xác nhận';

export function ConsumerVerifyStep2({
  phoneNumber,
  onVerified,
}: {
  phoneNumber: string;
  onVerified: () => unknown;
}) {
  const state = usePageController(ConsumerVerifyStep2Controller);
  // Before the first drawing, so the step shows the number it asks a code for.
  useState(() => state.open(phoneNumber, onVerified));
  useObservable(state);
  useEffect(() => {
    void state.verifyPhoneNumber();
  }, [state]);
  const termsOfUse = () => openExternal(state.termsUrl);
  return (
    <div className="verify-form">
      <p>
        Nhập mã xác nhận đã được gửi đến số điện thoại <strong>{phoneNumber} </strong>
        của khách hàng vào ô bên dưới.{' '}
        {state.canResend ? (
          <button
            type="button"
            className="verify-step2__resend"
            onClick={() => void state.verifyPhoneNumber()}
          >
            {RESEND_TEXT}
          </button>
        ) : (
          <span className="verify-step2__resend--waiting" data-testid="resend-countdown">
            {`${RESEND_TEXT} (${state.countdown})`}
          </span>
        )}
      </p>
      <PinField
        length={CODE_LENGTH}
        value={state.code}
        onChange={(code) => state.onPinChanged(code)}
        label={CODE_LABEL}
      />
      <div className="verify-step2__consent">
        {/* A plain check box: the toolkit's own would weigh on the first screen's shared chunk. */}
        <input
          type="checkbox"
          className="verify-step2__agree"
          aria-label="Đồng ý điều khoản"
          checked={state.agreed}
          onChange={(event) => state.agreeTerms(event.target.checked)}
        />
        <span>
          {CONSENT_TEXT}{' '}
          <button type="button" className="verify-step2__terms" onClick={termsOfUse}>
            {TERMS_LINK}
          </button>
        </span>
      </div>
      <div className="verify-form__grow" />
      <IonButton
        expand="block"
        color="primary"
        className={state.pinComplete ? '' : 'verify-step2__confirm--inert'}
        aria-disabled={!state.pinComplete}
        onClick={() => void state.onButtonPressed()}
      >
        {state.isVerifying ? (
          <IonSpinner name="dots" color="light" aria-label="Đang xác nhận" />
        ) : (
          CONFIRM_TEXT
        )}
      </IonButton>
    </div>
  );
}
