import { NotificationBuilderController } from '../../app/notification/NotificationBuilderController';
import { AppNotifier } from '../../core/reactive/AppNotifier';
import { inject } from '../../core/router/Router';
import type { NotificationModel } from '../../models/NotificationModel';
import { ControllerMixin } from '../../shared/Controller';
import { stackOf } from '../../shared/stackOf';
import { NotificationController } from './NotificationController';
import type { NotificationRepository } from './NotificationRepository';

/** The content of one notification; loading it counts it as read. */
export class NotificationDetailController extends ControllerMixin(AppNotifier) {
  notification: NotificationModel | null = null;

  constructor(readonly repository: NotificationRepository) {
    super();
  }

  async fetchNotificationContent(notification: NotificationModel): Promise<void> {
    this.update(() => {});
    try {
      const loaded = await this.repository.notificationContent(notification);
      this.update(() => {
        this.notification = loaded;
      });
    } catch (error) {
      this.displayError(error);
    }
    // The badge and the list are only kept in step: a fault there must not reach the staff member.
    try {
      inject(NotificationBuilderController).decrement();
      if (this.notification) inject(NotificationController).markAsRead(this.notification);
    } catch (error) {
      this.debugLog(error, error, stackOf(error));
    }
    this.update(() => {});
  }
}
