// The badge of the notification bell: the push messages received in the foreground since the first
// bell was shown. It is the one place that listens to push messages.
import { AppNotifier } from '../../core/reactive/AppNotifier';
import type { PushMessaging } from '../../platform/cloud/CloudServices';
import { ControllerMixin } from '../../shared/controller/Controller';
import { stackOf } from '../../shared/controller/stackOf';
import type { NotificationBuilderRepository } from './NotificationBuilderRepository';

// A message may carry personal data: the lines say that one came, never what it holds.
export const FOREGROUND_MESSAGE_LINE = 'Push message received in the foreground.';
export const OPENED_APP_MESSAGE_LINE = 'The app was opened from a push message.';

export class NotificationBuilderController extends ControllerMixin(AppNotifier) {
  count = 0;

  constructor(
    readonly messaging: PushMessaging,
    readonly repository: NotificationBuilderRepository,
  ) {
    super();
    messaging.onMessage(() => {
      console.info(FOREGROUND_MESSAGE_LINE);
      this.increment();
    });
    messaging.onMessageOpenedApp(() => console.info(OPENED_APP_MESSAGE_LINE));
  }

  increment(): void {
    this.update(() => {
      this.count += 1;
    });
  }

  decrement(): void {
    this.update(() => {
      this.count = this.count < 1 ? 0 : this.count - 1;
    });
  }

  /** Takes the server's count when it has one; otherwise the count reached so far stands. */
  async fetchData(): Promise<void> {
    try {
      const badges = await this.repository.badges();
      if (badges === null) return;
      this.update(() => {
        this.count = badges;
      });
    } catch (error) {
      this.debugLog(error, error, stackOf(error));
    }
  }
}
