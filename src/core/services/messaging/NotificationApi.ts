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

/**
 * Drives the device's local-notification display: the platform's one display object
 * (`platform.localNotifications`), which every call is given.
 */
export const NotificationApi = {
  init(display: LocalNotifications): Promise<void> {
    return display.init(notificationSettings.smallIcon);
  },

  /** Creates the app's notification channel, which pushes from the background land in too. */
  createChannel(display: LocalNotifications): Promise<void> {
    return display.createChannel({
      id: notificationSettings.channelId,
      name: notificationSettings.channelName,
      description: notificationSettings.channelDescription,
    });
  },

  /** Shows one notification; `data`, the message's, comes back to the app when it is tapped. */
  showNotification(
    display: LocalNotifications,
    title: string,
    body: string,
    data?: Readonly<Record<string, string>>,
  ): Promise<void> {
    return display.show({ ...notificationSettings, title, body, ...(data ? { data } : {}) });
  },
};
