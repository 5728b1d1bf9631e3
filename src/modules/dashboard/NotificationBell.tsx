import { IonIcon } from '@ionic/react';
import { notifications, notificationsOutline } from 'ionicons/icons';

/** A plain bell while nothing is unread, an active one otherwise. */
export function NotificationBell({ count }: { count: number }) {
  const active = count >= 1;
  return (
    <IonIcon
      icon={active ? notifications : notificationsOutline}
      color="primary"
      data-active={active}
      aria-hidden="true"
    />
  );
}
