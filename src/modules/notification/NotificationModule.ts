/*
 * Declares the inbox and the detail page with their singletons. Paths are relative to the mount
 * point: under /notification, the detail of id 4 is /notification/detail/4.
 */
import { route } from '../../core/router/Module';
import type { PageModule } from '../../core/router/NavigatorView';
import { NotificationDetailPage } from './NotificationDetailPage';
import { NotificationPage } from './NotificationPage';
import { notificationBinds } from './notificationBinds';

export const NotificationModule: PageModule = {
  name: 'NotificationModule',
  binds: notificationBinds,
  routes: [route.page('/', NotificationPage), route.page('/detail/:id', NotificationDetailPage)],
};
