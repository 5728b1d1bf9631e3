// The root module's singletons over the cloud double with the notification module mounted.
import { badgeRig } from '../../../app/notification/testing/badgeRig';
import { notificationBinds } from '../notificationBinds';

export function notificationRig() {
  const rig = badgeRig();
  rig.router.injector.mount('NotificationModule', notificationBinds);
  return rig;
}
