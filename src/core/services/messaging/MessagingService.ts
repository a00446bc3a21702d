import { prefs } from '../../global/prefs';
import type { LocalNotifications, Platform, PushMessage, PushMessaging } from '../../platform/types';
import type { ScreenContext } from '../../providers/ScreenContext';
import { NotificationApi } from './NotificationApi';
import { syncPushRegistration } from './pushRegistration';
import { openFromNotification } from './reminderTap';
import { diag } from '@/core/platform/diag';

/** What this run's push set-up has done (one per run, `ctx.services.messaging`). */
export interface MessagingRun {
  /**
   * The listeners have been added. The main frame is made anew after every sign-in and sets push
   * messaging up each time; its listeners are added only the first time, so a foreground message
   * is shown once however often the player signed in.
   */
  listening: boolean;
}

/** Fetches the push token, asks for the notification permission and shows foreground messages. */
export class MessagingService {
  /**
   * At start-up, before any screen: creates the notification channel, so that a message that
   * arrives in the background before the main frame exists lands in the app's own channel and
   * not in the plugin's fallback one.
   */
  static async start(platform: Pick<Platform, 'localNotifications'>): Promise<void> {
    try {
      await NotificationApi.createChannel(platform.localNotifications);
    } catch (error) {
      diag(`Notification channel not created: ${String(error)}`);
    }
  }

  /** The platform's push-messaging client, set by `init`. */
  messaging: PushMessaging | null = null;
  /** The one local-notification display of the app (the platform's), set by `init`. */
  notification: LocalNotifications | null = null;

  /**
   * Sets up push messaging. Failures are not caught: a failing step stops the steps
   * after it and the caller carries on without push messages.
   */
  async init(context: ScreenContext): Promise<void> {
    const messaging = context.platform.push;
    this.messaging = messaging;
    const display = context.platform.localNotifications;
    this.notification = display;

    // One request for the permission: asked now, its answer read once the token is stored.
    const permission = messaging.requestPermission();
    void permission.catch((error: unknown) => {
      diag(`Notification permission request failed: ${String(error)}`);
    });

    const token = await messaging.getToken();
    await prefs.setString('FcmToken', token || '');
    // The device's token has arrived: tell the service, by the one rule.
    void syncPushRegistration(context);

    // Messages that arrive while the app is in the background are put in the tray by the
    // FCM SDK itself on the phone; no script of the app runs for them, so there is no
    // background handler to register here.

    const answer = await permission;
    diag(`Notification permission: ${answer}`);

    const run = context.services.messaging;
    if (run.listening) return;
    run.listening = true;
    messaging.onMessage((message) => MessagingService.showForeground(display, message));
    // Opening the app from a notification leaves it where it was, except for a reminder of a
    // missing prediction, which opens that match's entry once the service says it is still open
    // (`openFromNotification`: nothing else of a message's data decides where the app goes).
    messaging.onOpened((message) => {
      diag(`App opened from a notification: ${message.id ?? ''}`);
      void openFromNotification(context, message.data);
    });
    // The same for a foreground message shown here and tapped in the tray.
    display.onTapped((data) => void openFromNotification(context, data));
    messaging.onTokenRefresh((fresh) => {
      void MessagingService.tokenChanged(context, fresh).catch((error: unknown) => {
        diag(`Refreshed push token not stored: ${String(error)}`);
      });
    });
  }

  /** The push service gave this device a new token: it is stored and registered by the one rule. */
  static async tokenChanged(context: ScreenContext, token: string): Promise<void> {
    if (token === prefs.read('FcmToken')) return;
    await prefs.setString('FcmToken', token);
    await syncPushRegistration(context);
  }

  /** Shows a foreground message as a local notification; a data-only message shows nothing. */
  static showForeground(display: LocalNotifications, message: PushMessage): void {
    const part = message.notification;
    if (!part) return;
    const failed = (error: unknown) => diag(`Local notification failed: ${String(error)}`);
    void NotificationApi.init(display).catch(failed);
    void NotificationApi.showNotification(display, part.title ?? '', part.body ?? '', message.data).catch(
      failed,
    );
  }
}
