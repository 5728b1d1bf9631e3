// The sign-in page: user name, password with its eye, the button, and the maker's line.
import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { usePageController, useWillPop } from '../../core/router/NavigatorView';
import { useObservable } from '../../shared/widgets/useObservable';
import { LoginController } from './LoginController';
import { LoginPageState } from './LoginPageState';
import './login.css';

export const USERNAME_HINT = 'Tài khoản';
export const PASSWORD_HINT = 'Mật khẩu';
export const LOGIN_TEXT = 'Đăng nhập';
export const FOOTER_TEXT = 'Designed by Pellory';

/**
 * The instanceof check covers both a null activeElement and one that is not an HTMLElement. On a
 * touch device, blurring the field also closes the on-screen keyboard.
 */
function removeFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The typed text lives in the component, while isLoading and obscurePassword are read from the
 * controller, so the eye and the spinner follow it. Signing in goes through LoginPageState, which
 * may ask a question first.
 */
export function LoginPage() {
  const controller = usePageController(LoginController);
  // The initializer form builds one LoginPageState for the component's life. A new one per render
  // would carry a new onAuthStateChanged, and dispose could not remove the listener that an
  // earlier one had added.
  const [state] = useState(() => new LoginPageState(controller));
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const isLoading = useObservable(controller.isLoading);
  const obscurePassword = useObservable(controller.obscurePassword);
  // Listening starts after mounting and ends on unmounting, so a page that is gone no longer
  // reacts to a sign-in.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The empty dependency list hands the hook the same function on every render; its answer is
  // false whatever the page's state.
  useWillPop(useCallback(() => false, []));

  // Both fields are passed on untrimmed. The promise is not awaited here: progress comes back
  // through isLoading, and the outcome through the controller's auth.
  const login = () => {
    removeFocus();
    void state.submit(username, password);
  };

  return (
    <IonContent className="login-page">
      <div className="login-body">
        <div className="login-name">
          <h1>{controller.appName}</h1>
        </div>
        <IonInput
          className="login-field"
          fill="outline"
          placeholder={USERNAME_HINT}
          aria-label={USERNAME_HINT}
          autocomplete="username"
          value={username}
          onIonInput={(event) => setUsername(String(event.detail.value ?? ''))}
        />
        <IonInput
          className="login-field"
          fill="outline"
          placeholder={PASSWORD_HINT}
          aria-label={PASSWORD_HINT}
          autocomplete="current-password"
          type={obscurePassword ? 'password' : 'text'}
          value={password}
          onIonInput={(event) => setPassword(String(event.detail.value ?? ''))}
          onKeyDown={(event) => {
            // Enter in the password field takes the same path as the button; the user name field
            // has no such handler.
            if (event.key === 'Enter') login();
          }}
        >
          <IonButton
            slot="end"
            fill="clear"
            aria-label={obscurePassword ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
            onClick={() => controller.toggleObscurePassword()}
          >
            <IonIcon slot="icon-only" icon={obscurePassword ? eyeOffOutline : eyeOutline} />
          </IonButton>
        </IonInput>
        {isLoading ? (
          <div className="login-loading">
            <IonSpinner name="crescent" aria-label="Đang đăng nhập" />
          </div>
        ) : (
          <IonButton className="login-button" expand="block" onClick={login}>
            {LOGIN_TEXT}
          </IonButton>
        )}
        <p className="login-footer">{FOOTER_TEXT}</p>
      </div>
    </IonContent>
  );
}
