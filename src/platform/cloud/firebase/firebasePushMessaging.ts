/*
 * Adapts the messaging plugin to the app's push interface, turning plugin notifications and
 * permission states into the app's own shapes. One-shot calls go through `guarded`, so a failure
 * is reported and the promise still resolves. The listener methods hand back a stop function at
 * once, while the plugin's own handle is still a pending promise.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging, PushPermission } from '../CloudServices';
import { type CloudFailureReport, guarded } from './guarded';

function messageOf(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  // Absent data gives an empty record, so a listener can read keys without a null check. Values
  // become text through `String`: 5 arrives as "5", a nested object as "[object Object]".
  if (notification.data && typeof notification.data === 'object') {
    for (const [key, value] of Object.entries(notification.data)) data[key] = String(value);
  }
  return { title: notification.title, body: notification.body, data };
}

function permissionOf(state: string): PushPermission {
  // Any state but these two, such as Capacitor's `prompt`, falls through to `notDetermined`, which
  // is also the answer when the request itself fails.
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

/** Stops a plugin listener, which the plugin hands over only once it is attached. */
function stopper(handle: Promise<PluginListenerHandle>, report: CloudFailureReport, operation: string) {
  // Catches a failed registration even if the stop function is never called; otherwise the
  // rejection would go unhandled.
  handle.catch((error) => report(operation, error));
  return () => {
    // Chaining on the promise lets a caller stop before the listener is attached; removal then
    // follows once the handle arrives.
    void handle.then((attached) => attached.remove()).catch((error) => report(operation, error));
  };
}

/**
 * Push messaging over the messaging plugin. Topics are subscribed by the device SDK only: the web
 * SDK leaves them to a server, so there a subscription is skipped.
 */
export function firebasePushMessaging(native: boolean, report: CloudFailureReport): PushMessaging {
  return {
    requestPermission: () =>
      guarded(report, 'messaging.requestPermission', 'notDetermined' as PushPermission, async () =>
        permissionOf((await FirebaseMessaging.requestPermissions()).receive),
      ),
    subscribeToTopic: async (topic) => {
      if (!native) return;
      await guarded(report, 'messaging.subscribeToTopic', undefined, () =>
        FirebaseMessaging.subscribeToTopic({ topic }),
      );
    },
    onTokenRefresh: (listener) =>
      stopper(
        FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token)),
        report,
        'messaging.onTokenRefresh',
      ),
    onMessage: (listener) =>
      stopper(
        FirebaseMessaging.addListener('notificationReceived', (event) =>
          listener(messageOf(event.notification)),
        ),
        report,
        'messaging.onMessage',
      ),
    onMessageOpenedApp: (listener) =>
      stopper(
        FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
          listener(messageOf(event.notification)),
        ),
        report,
        'messaging.onMessageOpenedApp',
      ),
  };
}
