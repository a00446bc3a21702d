import type { LocalNotifications } from '../../platform/types';

/** The settings every local notification of the app is shown with. */
export const notificationSettings = {
  /** One id for all: each notification replaces the one shown before it. */
  id: 1,
  smallIcon: '@drawable/app_icon',
  channelId: 'default_channel',
  channelName: 'Default Channel',
  channelDescription: 'channel description',
  payload: 'notification',
} as const;

let display: LocalNotifications | null = null;

function requireDisplay(): LocalNotifications {
  if (!display) throw new Error('local notifications used before MessagingService.init');
  return display;
}

/** Drives the device's local-notification display. */
export const NotificationApi = {
  /** The shared display object; set once by `MessagingService.init`. */
  get display(): LocalNotifications | null {
    return display;
  },
  set display(value: LocalNotifications | null) {
    display = value;
  },

  init(): Promise<void> {
    return requireDisplay().init(notificationSettings.smallIcon);
  },

  /** Creates the app's notification channel, which pushes from the background land in too. */
  createChannel(): Promise<void> {
    return requireDisplay().createChannel({
      id: notificationSettings.channelId,
      name: notificationSettings.channelName,
      description: notificationSettings.channelDescription,
    });
  },

  /** Shows one notification; `data`, the message's, comes back to the app when it is tapped. */
  showNotification(title: string, body: string, data?: Readonly<Record<string, string>>): Promise<void> {
    return requireDisplay().show({ ...notificationSettings, title, body, ...(data ? { data } : {}) });
  },
};
