// The password change: three password fields checked on "Lưu", the success panel, and the eye
// button that shows or hides all three.
import { IonButton, IonContent, IonFooter, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { checkmarkCircle, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { usePageController } from '../../core/router/NavigatorView';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { useObservable } from '../../shared/widgets/useObservable';
import { ChangePasswordController } from './ChangePasswordController';
import { checkPasswordFields, type PasswordFieldErrors, type PasswordFields } from './passwordFields';
import './changePassword.css';

export const CHANGE_PASSWORD_TITLE = 'Đổi mật khẩu';
export const SAVE_TEXT = 'Lưu';
export const SUCCESS_TEXT =
  'Mật khẩu của bạn đã được thay đổi thành công! Bạn sẽ sử dụng mật khẩu mới ở lần đăng nhập kế tiếp.';

/**
 * Serves as both the first state and the reset value. Edits copy the object before changing a
 * field, so this shared one stays empty.
 */
const EMPTY_FIELDS: PasswordFields = { oldPassword: '', newPassword: '', repeatedPassword: '' };

/**
 * The order here is the order on the page. Each name is the key into both the texts and the error
 * messages, so one entry ties an input to its value and its message.
 */
const FIELDS: readonly {
  name: keyof PasswordFields;
  label: string;
  /**
   * Tells a password manager which field to fill with the saved password and which two take the
   * new one.
   */
  autocomplete: 'current-password' | 'new-password';
}[] = [
  { name: 'oldPassword', label: 'Mật khẩu cũ', autocomplete: 'current-password' },
  { name: 'newPassword', label: 'Mật khẩu mới', autocomplete: 'new-password' },
  { name: 'repeatedPassword', label: 'Nhập lại mật khẩu mới', autocomplete: 'new-password' },
];

/**
 * The instance check covers a null active element and one that is not an HTML element.
 */
function removeFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The texts and their messages live in this component, while loading, success and visibility live
 * in the controller and reach the page through its observables.
 */
export function ChangePasswordPage() {
  const controller = usePageController(ChangePasswordController);
  const [fields, setFields] = useState<PasswordFields>(EMPTY_FIELDS);
  // Replaced only when the button is pressed, so a message stays under its field while the user
  // corrects the text.
  const [errors, setErrors] = useState<PasswordFieldErrors>({});
  const isLoading = useObservable(controller.isLoading);
  const isSuccess = useObservable(controller.isSuccess);
  const obscureText = useObservable(controller.obscureText);

  // The holder notifies only on a change: the fields empty on a first success and on a failure after one.
  useEffect(() => {
    // Created inside the effect so that the cleanup removes the very function that was added; a
    // different function would leave the old listener registered.
    const resetTextFormFields = () => setFields(EMPTY_FIELDS);
    controller.isSuccess.addListener(resetTextFormFields);
    return () => controller.isSuccess.removeListener(resetTextFormFields);
  }, [controller]);

  const changePassword = () => {
    const found = checkPasswordFields(fields);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    // With "cu", "moi1" and "moi2" the check returns two messages, so nothing is sent; with "cu",
    // "moi" and "moi" it returns an empty object and the request starts.
    if (Object.keys(found).length === 0) {
      // The repeated password is left out because it equals the new one by now. The promise can be
      // dropped since the controller catches a failed request and displays it.
      void controller.changePassword({ oldPassword: fields.oldPassword, newPassword: fields.newPassword });
    }
    // Runs whether or not the check passed, and does not wait for the answer.
    removeFocus();
  };

  return (
    <>
      <BackHeader
        title={CHANGE_PASSWORD_TITLE}
        end={
          <IonButton
            aria-label={obscureText ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
            onClick={() => controller.toggleObscureText()}
          >
            <IonIcon slot="icon-only" icon={obscureText ? eyeOffOutline : eyeOutline} />
          </IonButton>
        }
      />
      <IonContent className="ion-padding">
        {FIELDS.map(({ name, label, autocomplete }) => (
          <IonInput
            key={name}
            className={
              errors[name] ? 'change-password-field ion-invalid ion-touched' : 'change-password-field'
            }
            label={label}
            labelPlacement="stacked"
            fill="outline"
            type={obscureText ? 'password' : 'text'}
            autocomplete={autocomplete}
            value={fields[name]}
            helperText=" "
            errorText={errors[name]}
            onIonInput={(event) => {
              // A missing value becomes an empty text, which keeps the state a string and lets the
              // check for empty fields recognise it.
              const value = String(event.detail.value ?? '');
              // Builds on the latest state rather than the rendered one, so quick changes to two
              // fields do not overwrite each other.
              setFields((current) => ({ ...current, [name]: value }));
            }}
          />
        ))}
        {isSuccess ? (
          <div className="change-password-success" role="status">
            <IonIcon icon={checkmarkCircle} color="success" />
            <p>{SUCCESS_TEXT}</p>
          </div>
        ) : null}
      </IonContent>
      <IonFooter className="ion-padding change-password-footer">
        {isLoading ? (
          <div className="change-password-loading">
            <IonSpinner name="crescent" aria-label="Đang lưu" />
          </div>
        ) : (
          <IonButton expand="block" onClick={changePassword}>
            {SAVE_TEXT}
          </IonButton>
        )}
      </IonFooter>
    </>
  );
}
