/*
 * Shows a switch for each sign-in method this device offers, face or fingerprint, and keeps each
 * choice in the device preferences. The first render copies the biometric kinds and reads both
 * stored choices into local state. After that, a tap updates the state that draws the switch and
 * writes the same value to the preferences. No biometric prompt is part of that path.
 */
import { useState } from 'react';
import { StandardColors, ThemeColors } from '@/core/global/colors';
import { constants } from '@/core/global/constants';
import { scaledW } from '@/core/global/dimension';
import { prefs } from '@/core/global/prefs';
import { rowSettingsItem } from '@/core/modules/widgets/settings/rowSettingsItem';
import { settingsPage, useAdsAfterOpen } from '@/core/modules/widgets/settings/settingsPage';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { Switch } from '@/core/toolkit/Switch';
import { useWatch } from '@/core/toolkit/useWatch';

function smallSwitch(value: boolean, onChange: (value: boolean) => void, label: string, width: number) {
  return (
    <span style={{ width, display: 'inline-flex', justifyContent: 'flex-end' }}>
      <Switch
        value={value}
        onChange={onChange}
        scale={0.7}
        label={label}
        activeTrackColor={ThemeColors.switchOnTrack}
        activeThumbColor={StandardColors.white}
        inactiveThumbColor={StandardColors.white}
        inactiveTrackColor={ThemeColors.switchOffTrack}
      />
    </span>
  );
}

/** The security screen: whether face or fingerprint may sign the player in on this device. */
export function SecurityScreen() {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  const t = ctx.l10n;
  // Copied once, on the first render, so a later change to the shared list does not add or remove
  // rows while the screen is open.
  const [kinds] = useState(() => [...constants.auth.kinds]);
  const [face, setFace] = useState(() => prefs.read('FaceId'));
  const [finger, setFinger] = useState(() => prefs.read('FingerPrint'));
  useAdsAfterOpen(ctx);

  const available = constants.auth.isBiometricAvailable;
  const faceShown = available && kinds.includes('face');
  // Kinds of only 'strong' give the fingerprint row alone; 'face' and 'strong' together give both;
  // with biometrics unavailable neither shows, whatever the kinds.
  const fingerShown = available && kinds.includes('strong');
  const width = scaledW(30, ctx);
  const { settingRowItem } = rowSettingsItem;

  // The switch moves without waiting for the preference write to finish.
  const changeFace = (value: boolean) => {
    setFace(value);
    void prefs.setBool('FaceId', value);
  };
  const changeFinger = (value: boolean) => {
    void prefs.setBool('FingerPrint', value);
    setFinger(value);
  };

  return settingsPage({
    ctx,
    screen: 'SecurityScreen',
    title: t.security,
    groupTitle: t.useWhenLoggingIn,
    adsKey: 'Security',
    group: (
      <>
        {faceShown &&
          settingRowItem(ctx, 'face', t.faceId, kinds.includes('strong'), () => undefined, {
            isSwitch: true,
            child: smallSwitch(face, changeFace, t.faceId, width),
          })}
        {fingerShown &&
          settingRowItem(ctx, 'finger_print', t.fingerprint, false, () => undefined, {
            isSwitch: true,
            child: smallSwitch(finger, changeFinger, t.fingerprint, width),
          })}
      </>
    ),
  });
}
