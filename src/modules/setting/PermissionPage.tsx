// "Cài đặt quyền": the status of each runtime permission, asked again on a tap, and the
// application's own page in the system settings.
import { IonButton, IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { usePageController } from '../../core/router/NavigatorView';
import type {
  DevicePermissions,
  PermissionStatus,
  RuntimePermission,
} from '../../platform/permissions/DevicePermissions';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { PermissionController } from './PermissionController';
import { PERMISSION_ROWS, statusToString } from './permissionRows';
import './setting.css';

export const PERMISSION_TITLE = 'Cài đặt quyền';
export const APP_SETTINGS_TEXT = 'THÔNG TIN ỨNG DỤNG';

function PermissionRow({
  label,
  permission,
  permissions,
}: {
  label: string;
  permission: RuntimePermission;
  permissions: DevicePermissions;
}) {
  // Each build after a request reads the status afresh; nothing shows until the platform answers.
  const [build, setBuild] = useState(0);
  const [status, setStatus] = useState<{ build: number; status: PermissionStatus | null } | null>(null);
  useEffect(() => {
    let shown = true;
    permissions.status(permission).then(
      (read) => shown && setStatus({ build, status: read }),
      () => shown && setStatus({ build, status: null }),
    );
    return () => {
      shown = false;
    };
  }, [permissions, permission, build]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const requestPermission = async () => {
    try {
      await permissions.request(permission);
    } catch {
      // The answer of the request is not used: the status read next tells what it left.
    }
    if (mounted.current) setBuild((current) => current + 1);
  };

  return (
    <IonItem button detail={false} className="setting-row" onClick={() => void requestPermission()}>
      <IonLabel>{label}</IonLabel>
      <span slot="end" className="setting-value">
        {status && status.build === build ? statusToString(status.status) : ''}
      </span>
    </IonItem>
  );
}

export function PermissionPage() {
  const controller = usePageController(PermissionController);
  const { permissions } = controller;
  return (
    <>
      <BackHeader title={PERMISSION_TITLE} />
      <IonContent className="setting-page">
        <IonList lines="full">
          {PERMISSION_ROWS.map((row) => (
            <PermissionRow key={row.permission} {...row} permissions={permissions} />
          ))}
        </IonList>
        <div className="setting-centred">
          <IonButton onClick={() => void controller.openAppSettings()}>{APP_SETTINGS_TEXT}</IonButton>
        </div>
      </IonContent>
    </>
  );
}
