// "Hệ thống": facts about the application, the configuration version with its hidden five-tap
// reload, the option pages, the password change and the sign-out.
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { usePageController } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { useObservable } from '../../shared/widgets/useObservable';
import { SettingController } from './SettingController';
import { TapReload } from './TapReload';
import { useAppInfo } from './useAppInfo';
import './setting.css';

export const SETTING_TITLE = 'Hệ thống';
export const CONFIG_RESET_NOTICE = 'Đã thiết lập lại cấu hình ứng dụng';
export const DEVELOPER_NAME = 'Pellory Team';
export const SIGN_OUT_TEXT = 'ĐĂNG XUẤT';

/**
 * Returns a click handler, so `Router.current` is read at the tap and not while the page renders.
 * The result of the push is deliberately not awaited.
 */
const open = (path: string) => () => void Router.current.navigator.push(path);

/**
 * A row without `onClick` is plain text; with one it becomes a button. `detail={false}` keeps the
 * arrow away even then, so the version row does not show that it can be tapped.
 */
function FactRow({ label, value, onClick }: { label: string; value: string; onClick?: () => void }) {
  return (
    <IonItem button={onClick !== undefined} detail={false} onClick={onClick} className="setting-row">
      <IonLabel>{label}</IonLabel>
      <span slot="end" className="setting-value">
        {value}
      </span>
    </IonItem>
  );
}

function LinkRow({ label, path }: { label: string; path: string }) {
  return (
    <IonItem button detail onClick={open(path)} className="setting-row">
      <IonLabel>{label}</IonLabel>
    </IonItem>
  );
}

/**
 * The rows are drawn from three sources: facts fixed when the page is built, application info that
 * is blank until it has been read, and the loading flag, which is observed. Version and build
 * number are joined with a dot, so 1.2.0 and 7 would read 1.2.0.7. Without a signed-in user the
 * gallery, password and sign-out entries are left out.
 */
export function SettingPage() {
  const controller = usePageController(SettingController);
  // What the rows depend on is read once, when the screen is built.
  const [built] = useState(() => ({
    configurable: controller.isConfigurable,
    configVersion: controller.appConfigVersion,
    loggedUser: controller.isLoggedUser,
  }));
  // Kept in state so that one instance lives through every render; a new one per render would lose
  // the tap count and forget a running reload. The toast appears when the reload starts, not when
  // it ends.
  const [reload] = useState(
    () =>
      new TapReload(
        () => controller.toast(CONFIG_RESET_NOTICE),
        () => controller.resetAppConfig(),
      ),
  );
  // `reload` does not change, so this cleanup runs when the page goes away and clears the pending
  // reset timer.
  useEffect(() => () => reload.dispose(), [reload]);
  const info = useAppInfo(controller.appInfo);
  // While `logout` runs, the spinner replaces the button, so a second sign-out cannot be tapped.
  const isLoading = useObservable(controller.isLoading);

  return (
    <>
      <BackHeader title={SETTING_TITLE} />
      <IonContent className="setting-page">
        <IonList lines="full">
          <FactRow label="Tên ứng dụng" value={info?.appName ?? ''} />
          <FactRow label="Phiên bản" value={info ? `${info.version}.${info.buildNumber}` : ''} />
          {built.configurable ? (
            <FactRow
              label="Phiên bản cấu hình"
              value={built.configVersion ?? ''}
              onClick={() => reload.tap()}
            />
          ) : null}
          <FactRow label="Ứng dụng được phát triển bởi" value={DEVELOPER_NAME} />
          <LinkRow label="Máy ảnh" path="/setting/camera" />
          <LinkRow label="Vị trí" path="/setting/location" />
          <LinkRow label="Bộ nhớ" path="/setting/storage" />
          {built.loggedUser ? <LinkRow label="Bộ sưu tập" path="/setting/gallery" /> : null}
          <LinkRow label="Quyền ứng dụng" path="/setting/permission" />
          {built.loggedUser ? <LinkRow label="Đổi mật khẩu" path="/profile/change-password" /> : null}
        </IonList>
        {built.loggedUser ? (
          <div className="setting-centred">
            {isLoading ? (
              <IonSpinner name="dots" color="primary" aria-label="Đang đăng xuất" />
            ) : (
              <IonButton onClick={() => void controller.signOut()}>{SIGN_OUT_TEXT}</IonButton>
            )}
          </div>
        ) : null}
      </IonContent>
    </>
  );
}
