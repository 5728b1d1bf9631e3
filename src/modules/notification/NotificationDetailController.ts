import type { NotificationBuilderController } from '../../app/notification/NotificationBuilderController';
import { AppNotifier } from '../../core/reactive/AppNotifier';
import type { NotificationModel } from '../../models/NotificationModel';
import { ControllerMixin } from '../../shared/controller/Controller';
import { stackOf } from '../../shared/controller/stackOf';
import type { NotificationController } from './NotificationController';
import type { NotificationRepository } from './NotificationRepository';

/** The content of one notification; loading it counts it as read. */
export class NotificationDetailController extends ControllerMixin(AppNotifier) {
  notification: NotificationModel | null = null;

  /**
   * The badge and the list are looked up when a notification is read, not when this controller is
   * made: the badge belongs to the app's shell, which may not be mounted yet.
   */
  constructor(
    readonly repository: NotificationRepository,
    private readonly badge: () => NotificationBuilderController,
    private readonly list: () => NotificationController,
  ) {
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
      this.badge().decrement();
      if (this.notification) this.list().markAsRead(this.notification);
    } catch (error) {
      this.debugLog(error, error, stackOf(error));
    }
    this.update(() => {});
  }
}
