/*
 * Draws the settings tab from the player and adverts held in `ctx.main`, and turns row taps into
 * route pushes, a deletion request or a logout question. The biometric kinds found earlier decide
 * two things: whether the security row appears after mounting and whether adverts are read a
 * second later. Logout passes through a confirmation sheet, while deletion starts at the tap.
 * Deletion has two guards that work together: a ref that stops a second call at once, and the
 * request status that disables the row while it runs.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { MainColors, ThemeColors } from '@/core/global/colors';
import { constants } from '@/core/global/constants';
import { cornerRaduisDecoration } from '@/core/global/cornerRadiusDecoration';
import { dimention, scaledH, scaledW } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import { showAlertBottomSheet } from '@/core/modules/widgets/dialogAndSheets/alertBottomSheet';
import { circleNetworkImage } from '@/core/modules/widgets/general/circleBorderImage';
import { mainContainer } from '@/core/modules/widgets/general/mainContainer';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import { titleNotAppBar } from '@/core/modules/widgets/general/titleNotAppBar';
import { adsAt, adsSlider } from '@/core/modules/widgets/home/adsSlider';
import { notificationSwitch } from '@/core/modules/widgets/settings/notificationSwitch';
import { rowSettingsItem } from '@/core/modules/widgets/settings/rowSettingsItem';
import { settingsBodyStyle } from '@/core/modules/widgets/settings/settingsPage';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { getAdsApi } from '@/core/services/api/apis/get/getAdsApi';
import { deleteAccountApi } from '@/core/services/api/apis/post/deleteAccountApi';
import { deleteFcmTokenApi } from '@/core/services/api/apis/post/deleteFcmTokenApi';
import { routeFunctions } from '@/core/toolkit/navigator/routeFunctions';
import { useBusyLatch, useOpeningReads, useRequestBusy } from '@/core/toolkit/reads';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';

/** Wait between showing the tab and its advertisement read (made only where biometrics exist). */
export const SETTINGS_ADS_READ_MS = 1000;

/** Whether the device has a biometric kind the security screen offers. */
export function hasSecurityKinds(): boolean {
  // A plain read of what the availability check has stored, so that check must have run before
  // this is called. A list with only 'weak' gives false, while ['weak', 'strong'] gives true.
  const kinds = constants.auth.kinds;
  return kinds.includes('face') || kinds.includes('strong');
}

/** The player card: photo, name, rank, and the points in a disc; a tap opens the profile. */
function playerCard(ctx: ScreenContext): ReactElement {
  // This is a plain function called during the tab's render, not a component with its own
  // subscription. It shows new points or a new rank because `SettingScreen` watches `ctx.main` and
  // calls it again.
  const { user } = ctx.main;
  const t = ctx.l10n;
  // Width and height of the disc both come from this one height-based value, which keeps it a
  // circle on every screen shape. Its diameter is 2 * 26 = 52 scaled units inside a card of 92.
  const radius = scaledH(26, ctx);
  return (
    <TapArea
      onTap={() => routeFunctions.push(ctx, 'myProfileScreen')}
      style={{
        ...cornerRaduisDecoration.circular(ThemeColors.container),
        width: '100%',
        height: scaledH(92, ctx),
        paddingInline: scaledW(20, ctx),
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <span data-player-card="" style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
        {circleNetworkImage(ctx, user.image, { photo: true })}
        {dimention.widthSizedBox(12, ctx)}
        <span style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minWidth: 0 }}>
          <span
            data-player-name=""
            style={{
              ...textStyles.TextStyleSBText(ctx, 19),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {user.name}
          </span>
          {dimention.heightSizedBox(5, ctx)}
          <span style={{ display: 'flex', alignItems: 'baseline' }}>
            <span style={textStyles.TextStyleBText(ctx, 12)}>{`${t.ranking}:`}</span>
            {dimention.widthSizedBox(5, ctx)}
            <span data-player-rank="" style={textStyles.TextStyleBText(ctx, 14)}>
              {user.rank}
            </span>
          </span>
        </span>
        <span
          style={{
            width: radius * 2,
            height: radius * 2,
            borderRadius: '50%',
            backgroundColor: MainColors.primary,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
            lineHeight: 1.2,
          }}
        >
          <span data-player-points="" style={textStyles.TextStyleSBBackgroundLight(ctx, 12)}>
            {user.points}
          </span>
          <span style={textStyles.TextStyleSBBackgroundLight(ctx, 12)}>{t.point}</span>
        </span>
      </span>
    </TapArea>
  );
}

/** The settings tab: the player card, the app settings, the links and the account rows. */
export function SettingScreen() {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  // Taken from the request status on `ctx.api`, not from the ref below: changing a ref draws
  // nothing, so this value is what disables the row and enables it again.
  const deletionBusy = useRequestBusy(ctx.api, 'deleteAccount');
  const t = ctx.l10n;
  const [securityShown, setSecurityShown] = useState(false);
  const logout = useBusyLatch();
  // Deletion may be asked again after the player came back from the code screen, so its guard
  // opens whenever the request has ended (the row follows the deletion status meanwhile).
  const deleting = useRef(false);

  // Runs once after mounting and only ever turns the row on. The first render therefore has no
  // security row, and kinds that become known later do not add it until the tab is mounted again.
  useEffect(() => {
    if (hasSecurityKinds()) setSecurityShown(true);
  }, []);
  // The kinds are checked again when the wait ends, not taken from `securityShown`, so the
  // callback does not depend on a value captured by an earlier render.
  useOpeningReads(ctx, SETTINGS_ADS_READ_MS, () => {
    if (hasSecurityKinds()) void getAdsApi(ctx, false);
  });

  // The ref is set before the request starts, so a second tap is turned away even if the row has
  // not yet been drawn as disabled. State would not do here, since its new value is seen only
  // after another render.
  const startDeletion = () => {
    if (deleting.current) return;
    deleting.current = true;
    // `finally` opens the guard after success and failure alike. After a refused request the
    // player can therefore tap again, and that tap sends a new one.
    void deleteAccountApi(ctx).finally(() => {
      deleting.current = false;
    });
  };

  // Only opens the sheet; nothing is sent until it is answered. The callback stands between the
  // two labels but belongs to "Yes", and "No" leaves the session as it is. It goes through the
  // `logout` latch so that the request is posted once.
  const confirmLogout = () => {
    showAlertBottomSheet(ctx, t.no, () => logout.run(() => deleteFcmTokenApi(ctx)), t.yes, t.sureLogout);
  };

  // Both functions are called without their object from here on, so they must not rely on `this`.
  const { settingRowItem, settingTitle } = rowSettingsItem;
  const deletionLoading = deletionBusy;
  // Takes a single element, which is why each group of rows below is wrapped in a fragment.
  const group = (rows: ReactElement) => mainContainer(ctx, rows, { noPadding: true });
  // The notifications row gets an empty tap handler in both forms, so only the switch inside it
  // can act. The advert block looks at `ctx.main.ads` and not at the biometric kinds: adverts for
  // 'Setting' that are already there show even when this tab reads none. Comparing the length with
  // 0 gives a boolean, as a bare 0 would be printed on the page.
  return (
    <div
      data-screen="SettingScreen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: ThemeColors.background,
      }}
    >
      {titleNotAppBar.titleNotificationAppBar(ctx, t.settings)}
      <div data-settings-body="" style={settingsBodyStyle(ctx)}>
        {playerCard(ctx)}
        {dimention.heightSizedBox(20, ctx)}
        {settingTitle(ctx, t.applicationSetting)}
        {group(
          <>
            {settingRowItem(ctx, 'lang', t.language, true, () => routeFunctions.push(ctx, 'changeLanguage'))}
            {settingRowItem(ctx, 'mode', t.themeMode, true, () => routeFunctions.push(ctx, 'changeTheme'))}
            {/* Where no push message can ever arrive (a browser build), the row says so instead
                of offering a switch that would change nothing. */}
            {ctx.platform.push.receives
              ? settingRowItem(ctx, 'not_setting', t.notifications, false, () => undefined, {
                  isSwitch: true,
                  child: notificationSwitch(),
                })
              : settingRowItem(ctx, 'not_setting', t.notifications, false, () => undefined, {
                  isSwitch: true,
                  child: null,
                  note: t.notificationsOnPhone,
                })}
          </>,
        )}
        {dimention.heightSizedBox(10, ctx)}
        {settingTitle(ctx, t.links)}
        {group(
          <>
            {settingRowItem(ctx, 'privacy', t.privacyPolicy, true, () =>
              routeFunctions.push(ctx, 'privacyPolicy'),
            )}
            {settingRowItem(ctx, 'about', t.aboutApp, false, () => routeFunctions.push(ctx, 'aboutApp'))}
          </>,
        )}
        {dimention.heightSizedBox(10, ctx)}
        {settingTitle(ctx, t.account)}
        {group(
          <>
            {securityShown &&
              settingRowItem(ctx, 'security', t.security, true, () =>
                routeFunctions.push(ctx, 'securityScreen'),
              )}
            {settingRowItem(ctx, 'delete', t.deleteProfile, true, startDeletion, {
              isRed: true,
              disabled: deletionLoading,
            })}
            {settingRowItem(ctx, 'logout', t.logout, false, confirmLogout, { isSwitch: true })}
          </>,
        )}
        {adsAt(ctx.main.ads, 'Setting').length > 0 && (
          <>
            {dimention.heightSizedBox(10, ctx)}
            {adsSlider(ctx, 'Setting')}
          </>
        )}
      </div>
    </div>
  );
}
