import type { Notification as FcmNotification } from '@capacitor-firebase/messaging';
import { onFirstCall } from './onFirstCall';
import type {
  LocalNotificationOptions,
  LocalNotifications,
  NotificationChannel,
  PushMessage,
  PushMessaging,
} from './types';
import { diag } from './diag';

type PermissionAnswer = 'granted' | 'denied' | 'prompt';

function browserNotification(): typeof Notification | null {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
}

/** Asks the browser for the Notification permission (only when it has not been answered yet). */
export async function browserPermission(): Promise<PermissionAnswer> {
  const api = browserNotification();
  if (!api) return 'denied';
  if (api.permission === 'granted' || api.permission === 'denied') return api.permission;
  const answer = await api.requestPermission();
  return answer === 'default' ? 'prompt' : answer;
}

/**
 * Push messaging in a browser build without web push. A browser gets an FCM token only through a
 * Firebase web project with the deployment's VAPID key and the app's worker (`firebaseWebPush`),
 * which this build does not carry, so the token is "" and no message ever arrives. The permission
 * request is real: it is the same Notification permission the local display uses.
 */
export function webPush(): PushMessaging {
  return {
    receives: false,
    requestPermission: browserPermission,
    getToken: () => Promise.resolve(''),
    onMessage: () => undefined,
    onOpened: () => undefined,
    onTokenRefresh: () => undefined,
  };
}

/** The most entries, and the longest key or text, that a message's data may bring. */
const DATA_ENTRIES_MAX = 20;
const DATA_TEXT_MAX = 200;

/**
 * A message's data as the app may read it: an object's entries whose values are texts (as a push
 * carries them), within bounds; anything else of it is left out. Undefined when nothing is left.
 */
export function pushData(value: unknown): Readonly<Record<string, string>> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const out: Record<string, string> = {};
  let count = 0;
  for (const [key, entry] of Object.entries(value)) {
    if (count >= DATA_ENTRIES_MAX) break;
    if (typeof entry !== 'string' || key.length > DATA_TEXT_MAX || entry.length > DATA_TEXT_MAX) continue;
    out[key] = entry;
    count += 1;
  }
  return count > 0 ? out : undefined;
}

/** Turns the plugin's record into ours; a message with neither title nor body has no notification part. */
export function toPushMessage(n: FcmNotification): PushMessage {
  const message: PushMessage = {};
  if (n.id !== undefined) message.id = n.id;
  const data = pushData(n.data);
  if (data) message.data = data;
  if (n.title !== undefined || n.body !== undefined) {
    message.notification = {};
    if (n.title !== undefined) message.notification.title = n.title;
    if (n.body !== undefined) message.notification.body = n.body;
  }
  return message;
}

const messaging = onFirstCall(() => import('@capacitor-firebase/messaging'));
const localNotifications = onFirstCall(() => import('@capacitor/local-notifications'));

/** Push messaging on the phone through @capacitor-firebase/messaging (FCM). */
export function capacitorPush(): PushMessaging {
  return {
    receives: true,
    async requestPermission(): Promise<PermissionAnswer> {
      const { receive } = await (await messaging()).FirebaseMessaging.requestPermissions();
      if (receive === 'granted' || receive === 'denied') return receive;
      return 'prompt';
    },
    async getToken(): Promise<string> {
      const { token } = await (await messaging()).FirebaseMessaging.getToken();
      return token ?? '';
    },
    onMessage(handler) {
      void messaging().then(({ FirebaseMessaging }) =>
        FirebaseMessaging.addListener('notificationReceived', (event) => {
          handler(toPushMessage(event.notification));
        }),
      );
    },
    onOpened(handler) {
      void messaging().then(({ FirebaseMessaging }) =>
        FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
          handler(toPushMessage(event.notification));
        }),
      );
    },
    onTokenRefresh(handler) {
      void messaging().then(({ FirebaseMessaging }) =>
        FirebaseMessaging.addListener('tokenReceived', (event) => {
          handler(event.token);
        }),
      );
    },
  };
}

/** The app's service worker, as far as showing a notification goes. */
export type NotificationWorker = () => Promise<Pick<ServiceWorkerRegistration, 'showNotification'> | null>;

/**
 * Local notifications through the browser's Notification API when the user has granted the
 * permission. The tag carries the id, so a notification replaces the one shown before it with
 * the same id, as on Android. Without the permission (or where the browser cannot show one)
 * the title and body go to `fallback` when given, else nowhere. With `worker` (a build with web
 * push) the app's service worker shows it, as Chrome on Android requires, and a tap on it comes
 * back through the worker as the tap of a push does (`PushMessaging.onOpened`).
 */
export function webLocalNotifications(
  fallback?: (title: string, body: string) => void,
  worker?: NotificationWorker,
): LocalNotifications {
  const tapped: Array<(data: Readonly<Record<string, string>>) => void> = [];
  const showInPage = (api: typeof Notification, options: LocalNotificationOptions): void => {
    try {
      const shown = new api(options.title, {
        body: options.body,
        tag: `tovano-${options.id}`,
        data: options.payload,
      });
      // A click on it is the tap of the phone's notification: the app comes forward with its data.
      shown.onclick = () => {
        shown.close();
        if (typeof window !== 'undefined') window.focus();
        for (const handler of [...tapped]) handler(options.data ?? {});
      };
    } catch (error) {
      // Chrome on Android allows notifications only from a service worker.
      diag(`Local notification not shown: ${String(error)}`);
      fallback?.(options.title, options.body);
    }
  };
  return {
    init: () => Promise.resolve(),
    createChannel: () => Promise.resolve(),
    async show(options: LocalNotificationOptions): Promise<void> {
      const api = browserNotification();
      if (!api || api.permission !== 'granted') {
        fallback?.(options.title, options.body);
        return;
      }
      const registration = worker ? await worker().catch(() => null) : null;
      if (!registration) {
        showInPage(api, options);
        return;
      }
      try {
        await registration.showNotification(options.title, {
          body: options.body,
          tag: `tovano-${options.id}`,
          data: { tovano: options.data ?? {} },
        });
      } catch (error) {
        diag(`Local notification not shown by the worker: ${String(error)}`);
        fallback?.(options.title, options.body);
      }
    },
    onTapped(handler) {
      tapped.push(handler);
    },
  };
}

/** Android resources are named without their "@drawable/" prefix by the plugin. */
export function drawableName(icon: string): string {
  return icon.startsWith('@drawable/') ? icon.slice('@drawable/'.length) : icon;
}

/** Maximum importance of an Android notification channel. */
const IMPORTANCE_MAX = 5;

/** Local notifications on the phone through @capacitor/local-notifications. */
export function capacitorLocalNotifications(): LocalNotifications {
  let defaultIcon = '';
  const channels = new Set<string>();
  const createChannel = async (channel: NotificationChannel): Promise<void> => {
    // Creating a channel that exists already only updates its name and description.
    const { LocalNotifications } = await localNotifications();
    await LocalNotifications.createChannel({ ...channel, importance: IMPORTANCE_MAX });
    channels.add(channel.id);
  };
  return {
    init(icon: string): Promise<void> {
      defaultIcon = drawableName(icon);
      return Promise.resolve();
    },
    createChannel,
    async show(options: LocalNotificationOptions): Promise<void> {
      // Made at start-up; made here only when that did not succeed.
      if (!channels.has(options.channelId)) {
        await createChannel({
          id: options.channelId,
          name: options.channelName,
          description: options.channelDescription,
        });
      }
      await (
        await localNotifications()
      ).LocalNotifications.schedule({
        notifications: [
          {
            id: options.id,
            title: options.title,
            body: options.body,
            smallIcon: drawableName(options.smallIcon) || defaultIcon,
            channelId: options.channelId,
            extra: { payload: options.payload, data: options.data ?? {} },
          },
        ],
      });
    },
    onTapped(handler) {
      void localNotifications().then(({ LocalNotifications }) =>
        LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
          const extra: unknown = action.notification.extra;
          const data =
            typeof extra === 'object' && extra !== null ? (extra as { data?: unknown }).data : undefined;
          handler(pushData(data) ?? {});
        }),
      );
    },
  };
}

/** The app's active service worker, which shows a notification where a page may not (Chrome on Android). */
export function activeWorker(): Promise<ServiceWorkerRegistration | null> {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!container) return Promise.resolve(null);
  return container.getRegistration().then((registration) => (registration?.active ? registration : null));
}
