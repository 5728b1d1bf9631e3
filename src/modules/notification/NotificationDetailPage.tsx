// "Chi tiết thông báo": the feature is not built on the server yet; opening a notification without
// content still loads it, which counts it as read.
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { type PageProps, usePageController } from '../../core/router/NavigatorView';
import type { NotificationModel } from '../../models/NotificationModel';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { NotificationDetailController } from './NotificationDetailController';
import './notification.css';

export const NOTIFICATION_DETAIL_TITLE = 'Chi tiết thông báo';
export const UNDER_DEVELOPMENT_TEXT = 'Tính năng đang được phát triển';

export function NotificationDetailPage({ route }: PageProps) {
  const notification = route.argument as NotificationModel | undefined;
  const controller = usePageController(NotificationDetailController);
  useEffect(() => {
    if (notification && !notification.content) void controller.fetchNotificationContent(notification);
  }, [controller, notification]);

  return (
    <>
      <BackHeader title={NOTIFICATION_DETAIL_TITLE} />
      <IonContent>
        <div className="notification-centred">{UNDER_DEVELOPMENT_TEXT}</div>
      </IonContent>
    </>
  );
}
