/*
 * Loads the inbox through the repository and keeps it with a loading flag for the views that
 * listen. Every change of either goes through update, which tells the listeners. A load raises the
 * flag, stores the list or shows the error, and lowers the flag in both cases.
 */
import { AppNotifier } from '../../core/reactive/AppNotifier';
import type { NotificationModel } from '../../models/NotificationModel';
import { ControllerMixin } from '../../shared/controller/Controller';
import type { NotificationRepository } from './NotificationRepository';

/** The inbox's list. */
export class NotificationController extends ControllerMixin(AppNotifier) {
  isLoading = false;
  notifications: NotificationModel[] = [];

  constructor(readonly repository: NotificationRepository) {
    super();
  }

  get data(): readonly NotificationModel[] {
    // A frozen copy: callers cannot alter the inner array, and one they already hold does not
    // change when markAsRead replaces an entry.
    return Object.freeze([...this.notifications]);
  }

  async fetchData(): Promise<void> {
    this.update(() => {
      this.isLoading = true;
    });
    try {
      // The list is assigned after the await has succeeded, so a failed load leaves the previous
      // notifications in place.
      const notifications = await this.repository.notifications();
      this.update(() => {
        this.notifications = [...notifications];
      });
    } catch (error) {
      this.displayError(error);
    } finally {
      this.update(() => {
        this.isLoading = false;
      });
    }
  }

  /** Marks the listed notification with the same id read, in its place; an unlisted one changes nothing. */
  markAsRead(notification: NotificationModel): void {
    const index = this.notifications.findIndex((listed) => listed.id === notification.id);
    if (index < 0) return;
    this.update(() => {
      this.notifications[index] = notification.copyWith({ read: true });
    });
  }
}
