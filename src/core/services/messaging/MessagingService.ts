import { prefs } from '../../global/prefs';
import type { LocalNotifications, PushMessage, PushMessaging } from '../../platform/types';
import type { ScreenContext } from '../../providers/ScreenContext';
import { NotificationApi } from './NotificationApi';
import { syncPushRegistration } from './pushRegistration';
import { diag } from '@/core/platform/diag';

/** Fetches the push token, asks for the notification permission and shows foreground messages. */
export class MessagingService {
  /** The one local-notification display of the app, taken from the platform on first use. */
  static get notification(): LocalNotifications | null {
    return NotificationApi.display;
  }

  /** The platform's push-messaging client, set by `init`. */
  messaging: PushMessaging | null = null;

  /**
   * Sets up push messaging. Failures are not caught: a failing step stops the steps
   * after it and the caller carries on without push messages.
   */
  async init(context: ScreenContext): Promise<void> {
    const messaging = context.platform.push;
    this.messaging = messaging;
    NotificationApi.display ??= context.platform.localNotifications;

    void messaging.requestPermission().catch((error: unknown) => {
      diag(`Notification permission request failed: ${String(error)}`);
    });

    const token = await messaging.getToken();
    await prefs.setString('FcmToken', token || '');
    // The device's token has arrived: tell the service, by the one rule.
    void syncPushRegistration(context);

    // Messages that arrive while the app is in the background are put in the tray by the
    // FCM SDK itself on the phone; no script of the app runs for them, so there is no
    // background handler to register here.

    const answer = await messaging.requestPermission();
    diag(`Notification permission: ${answer}`);

    messaging.onMessage((message) => MessagingService.showForeground(message));
    messaging.onOpened((message) => {
      diag(`App opened from a notification: ${message.id ?? ''}`);
    });
  }

  /** Shows a foreground message as a local notification; a data-only message shows nothing. */
  static showForeground(message: PushMessage): void {
    const part = message.notification;
    if (!part) return;
    const failed = (error: unknown) => diag(`Local notification failed: ${String(error)}`);
    void NotificationApi.init().catch(failed);
    void NotificationApi.showNotification(part.title ?? '', part.body ?? '').catch(failed);
  }
}
