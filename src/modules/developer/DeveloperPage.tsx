// "Chế độ nhà phát triển": the API environment with its base URL, and the exchange log below it.
// A release build shows the unlock first.
import { IonButton, IonContent, IonInput } from '@ionic/react';
import { useState } from 'react';
import { usePageController } from '../../core/router/NavigatorView';
import { SettingApiType } from '../../models/SettingApiType';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { useObservable } from '../../shared/widgets/useObservable';
import { DeveloperAppInterceptor } from './DeveloperAppInterceptor';
import { DeveloperController } from './DeveloperController';
import './developer.css';

/**
 * Only the first character stays upper case: a value of "CUSTOM" would read "Custom". An empty
 * value gives an empty label, since charAt(0) returns '' rather than failing.
 */
const label = (type: SettingApiType) =>
  type.value.charAt(0).toUpperCase() + type.value.slice(1).toLowerCase();

/**
 * The text being typed lives in local state, seeded from the controller on mount only. The page
 * therefore keys this field by API type and stored base URL: when either changes, React mounts a
 * new field with the new address, where the old one would go on showing its stale draft. With
 * custom false the input is disabled and just displays the address.
 */
function BaseUrlField({ controller, custom }: { controller: DeveloperController; custom: boolean }) {
  const [text, setText] = useState(controller.apiBaseUrl);
  // Checked again on every render, so the message follows the typing, while the controller
  // receives the draft only on Enter.
  const valid = controller.validateBaseUrl(text);
  return (
    <div className="developer-url">
      <IonInput
        aria-label="API Base URL"
        type="url"
        inputmode="url"
        enterkeyhint="done"
        value={text}
        disabled={!custom}
        onIonInput={(event) => setText(String(event.detail.value ?? ''))}
        onKeyDown={(event) => {
          // Other keys just edit the draft. Enter drops the focus, which puts a phone's on-screen
          // keyboard away, then hands over the draft.
          if (event.key !== 'Enter') return;
          (event.target as HTMLElement).blur();
          void controller.setCustomApiBaseUrl(text);
        }}
      />
      {valid ? null : <div className="developer-url-error">You must enter a valid URL</div>}
    </div>
  );
}

function Unlock({ controller }: { controller: DeveloperController }) {
  return (
    <div className="developer-lock">
      <p>Trang này chỉ dành cho bộ phận kỹ thuật.</p>
      <IonButton onClick={() => void controller.unlock()}>MỞ KHÓA</IonButton>
    </div>
  );
}

export function DeveloperPage() {
  const controller = usePageController(DeveloperController);
  // The page holds no state of its own and reads the controller's properties directly, so this
  // subscription is what redraws it after an unlock or a change of API type.
  useObservable(controller);
  const apiType = controller.apiType;
  return (
    <>
      <BackHeader title="Chế độ nhà phát triển" />
      <IonContent className="developer-page">
        {controller.unlocked ? (
          <div className="developer-layout">
            <section className="developer-panel">
              <h2>Configure API Base URL</h2>
              <div className="developer-choices">
                {SettingApiType.members.map((type) => (
                  <button
                    key={type.value}
                    type="button"
                    aria-pressed={type === apiType}
                    className={
                      type === apiType ? 'developer-choice developer-choice-chosen' : 'developer-choice'
                    }
                    onClick={() => {
                      // Compares with the controller's type at the time of the tap, so tapping the
                      // chosen button doesn't run the setter again.
                      if (type !== controller.apiType) controller.apiType = type;
                    }}
                  >
                    {label(type)}
                  </button>
                ))}
              </div>
              <BaseUrlField
                key={`${apiType.value} ${controller.apiBaseUrl}`}
                controller={controller}
                custom={apiType === SettingApiType.custom}
              />
            </section>
            <DeveloperAppInterceptor controller={controller} />
          </div>
        ) : (
          <Unlock controller={controller} />
        )}
      </IonContent>
    </>
  );
}
