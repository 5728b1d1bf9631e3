import { IonIcon } from '@ionic/react';
import { notifications, notificationsOutline } from 'ionicons/icons';

/** A plain bell while nothing is unread, an active one otherwise. */
export function NotificationBell({ count }: { count: number }) {
  const active = count >= 1;
  // The state sits on a plain element: the icon's element keeps the attributes it was created with.
  return (
    <span className="notification-bell" data-active={active}>
      <IonIcon icon={active ? notifications : notificationsOutline} color="primary" aria-hidden="true" />
    </span>
  );
}
