// The notification module's singletons, created on first lookup, in this order.
import { NotificationBuilderController } from '../../app/notification/NotificationBuilderController';
import { HttpClient } from '../../core/http/HttpClient';
import { type Bind, bind } from '../../core/router/Injector';
import { NotificationController } from './NotificationController';
import { NotificationDetailController } from './NotificationDetailController';
import { NotificationRepository } from './NotificationRepository';

/**
 * The detail controller is given the repository itself, but functions for the badge and the list,
 * so creating it creates neither of those controllers. They are looked up when content is fetched.
 * NotificationRepository is a singleton too, so both controllers share one instance.
 */
export const notificationBinds: readonly Bind<unknown>[] = [
  bind.lazySingleton(
    NotificationDetailController,
    (i) =>
      new NotificationDetailController(
        i.get(NotificationRepository),
        () => i.get(NotificationBuilderController),
        () => i.get(NotificationController),
      ),
  ),
  bind.lazySingleton(
    NotificationController,
    (i) => new NotificationController(i.get(NotificationRepository)),
  ),
  bind.lazySingleton(NotificationRepository, (i) => new NotificationRepository(i.get(HttpClient))),
];
