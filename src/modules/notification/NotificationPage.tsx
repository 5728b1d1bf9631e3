// "Thông báo": the inbox, with a pull to refresh.
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { format } from 'date-fns';
import { useEffect } from 'react';
import { usePageController } from '../../core/router/NavigatorView';
import { Router } from '../../core/router/Router';
import type { NotificationModel } from '../../models/NotificationModel';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { useObservable } from '../../shared/widgets/useObservable';
import { NotificationController } from './NotificationController';
import './notification.css';

export const NOTIFICATION_TITLE = 'Thông báo';
export const NO_NOTIFICATION_TEXT = 'Không có thông báo';

/**
 * Each mount starts a load. The controller is a singleton, so a list from an earlier visit is
 * still there until the new one arrives.
 */
export function NotificationPage() {
  const controller = usePageController(NotificationController);
  // Called for the subscription alone: the values are read from the controller while drawing, and
  // without this call the end of a load would not redraw the page.
  useObservable(controller);
  useEffect(() => {
    void controller.fetchData();
  }, [controller]);

  // The refresher is closed at once instead of after the load. From then on the dots in InboxBody
  // show that the load is running.
  const onRefresh = (event: CustomEvent) => {
    void controller.fetchData();
    void (event.target as HTMLIonRefresherElement).complete();
  };

  return (
    <>
      <BackHeader title={NOTIFICATION_TITLE} />
      <IonContent className="notification-inbox">
        <IonRefresher slot="fixed" pullMin={60} onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <InboxBody controller={controller} />
      </IonContent>
    </>
  );
}

/**
 * Loading is tested first, so the dots replace even a filled list during a refresh, and the empty
 * text cannot appear before a load has ended.
 */
function InboxBody({ controller }: { controller: NotificationController }) {
  if (controller.isLoading) {
    return (
      <div className="notification-centred" data-testid="notification-loading">
        <IonSpinner name="dots" color="primary" />
      </div>
    );
  }
  const data = controller.data;
  if (data.length === 0) return <div className="notification-centred">{NO_NOTIFICATION_TEXT}</div>;
  return (
    <ul className="notification-list">
      {data.map((notification) => (
        <li key={notification.id}>
          <NotificationCard notification={notification} />
        </li>
      ))}
    </ul>
  );
}

/**
 * The whole notification travels as the route's argument, which is what the detail page reads to
 * decide whether to load content. A missing read flag counts as unread, and a missing creation
 * time leaves its place blank. A time of 14:05 on 26 December 2026 is shown as "14:05 26/12/2026".
 */
function NotificationCard({ notification }: { notification: NotificationModel }) {
  return (
    <button
      type="button"
      className="notification-card"
      data-read={notification.read === true}
      onClick={() =>
        void Router.current.navigator.push(`/notification/detail/${notification.id}`, notification)
      }
    >
      <span className="notification-card-time">
        {notification.creationTime ? format(notification.creationTime, 'HH:mm dd/MM/yyyy') : ''}
      </span>
      <span className="notification-card-title">{notification.title}</span>
      <span className="notification-card-content">{notification.content}</span>
    </button>
  );
}
