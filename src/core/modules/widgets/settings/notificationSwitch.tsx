import { useCallback, useSyncExternalStore, type ReactElement } from 'react';
import { MainColors, StandardColors } from '@/core/global/colors';
import { scaledW } from '@/core/global/dimension';
import { prefs } from '@/core/global/prefs';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { changeNotificationsActive, notificationsActive } from '@/core/services/messaging/notificationChoice';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { Switch } from '@/core/toolkit/Switch';
import { diag } from '@/core/platform/diag';
import { showAlertBottomSheet } from '../dialogAndSheets/alertBottomSheet';

/** Opens the app's notification settings; where that page cannot be opened, says what to do. */
async function openNotificationSettings(ctx: ScreenContext): Promise<void> {
  let opened: boolean;
  try {
    opened = await ctx.platform.settings.openAppNotifications();
  } catch {
    opened = false;
  }
  if (!opened) ctx.platform.toast.show(ctx.l10n.openNotificationSettingsHint);
}

/** The contexts whose "Notifications are blocked" sheet is open: one at a time, however often the switch flips. */
const blockedSheetOpen = new WeakSet<ScreenContext>();

/**
 * After the player switched notifications on: when this device can receive pushes but may not
 * show them (Android 13 and later ask for a permission the player can refuse), says so and
 * offers the app's notification settings. The choice stays on either way: the service keeps
 * the token, and the messages appear once the permission is given. While that sheet is open,
 * another switch-on opens no second one.
 */
export async function checkNotificationPermission(ctx: ScreenContext): Promise<void> {
  if (prefs.read('FcmToken') === '' || blockedSheetOpen.has(ctx)) return;
  let answer: string;
  try {
    answer = await ctx.platform.push.requestPermission();
  } catch (error) {
    diag(`Notification permission request failed: ${String(error)}`);
    return;
  }
  if (answer !== 'denied' || blockedSheetOpen.has(ctx)) return;
  const t = ctx.l10n;
  blockedSheetOpen.add(ctx);
  try {
    await showAlertBottomSheet(
      ctx,
      t.notNow,
      () => void openNotificationSettings(ctx),
      t.openSettings,
      t.notificationsBlocked,
    );
  } finally {
    blockedSheetOpen.delete(ctx);
  }
}

function subscribe(onChange: () => void): () => void {
  return prefs.onChange('notificationActive', onChange);
}

/**
 * The notifications switch of the settings tab: shows the stored choice, flips at once on a
 * tap, and goes back by itself when the service could not be told.
 */
function NotificationSwitch() {
  const ctx = useScreenContext();
  const value = useSyncExternalStore(subscribe, notificationsActive, notificationsActive);
  const onChange = useCallback(
    (next: boolean) => {
      void changeNotificationsActive(ctx, next);
      if (next) void checkNotificationPermission(ctx);
    },
    [ctx],
  );
  return (
    <span style={{ width: scaledW(30, ctx), display: 'inline-flex', justifyContent: 'flex-end' }}>
      <Switch
        value={value}
        onChange={onChange}
        scale={0.7}
        label={ctx.l10n.notifications}
        activeTrackColor={StandardColors.green}
        activeThumbColor={StandardColors.white}
        inactiveThumbColor={MainColors.containerDark}
      />
    </span>
  );
}

export function notificationSwitch(): ReactElement {
  return <NotificationSwitch />;
}
