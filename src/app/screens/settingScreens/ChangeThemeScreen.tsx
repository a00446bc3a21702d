/*
 * Lets the player pick the app's look and remembers the pick. A tap in one of the columns goes
 * through the screen's choose handler, which moves the tick in local state and hands the choice to
 * applyThemeChoice, which changes the mode and updates the stored value. That stored value, under
 * the key 'mode', is what ticks a column when the screen is next opened.
 */
import { useState, type ReactElement } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { dimention, scaledH, scaledW } from '@/core/global/dimension';
import { prefs } from '@/core/global/prefs';
import { textStyles } from '@/core/global/textStyles';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import { settingsPage, useAdsAfterOpen } from '@/core/modules/widgets/settings/settingsPage';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { SvgPicture } from '@/core/toolkit/SvgPicture';
import { useWatch } from '@/core/toolkit/useWatch';

export type ThemeChoice = 'system' | 'dark' | 'light';

/**
 * Applies a look: "system" takes the device's appearance at this moment (the app does not
 * follow later changes) and stores "system" after the resolved mode; the others store themselves.
 */
export async function applyThemeChoice(ctx: ScreenContext, choice: ThemeChoice): Promise<void> {
  if (choice === 'system') {
    // The setting is given a concrete look here, so on a dark device this call gets 'dark', never
    // 'system'.
    await ctx.setting.changeMode(ctx.platform.appearance.prefersDark() ? 'dark' : 'light');
    // Must come second and be awaited in turn: written first, it would be replaced by 'dark' or
    // 'light', and the next opening would tick that column instead of the system one.
    await prefs.setString('mode', 'system');
    return;
  }
  await ctx.setting.changeMode(choice);
}

/**
 * A plain function that keeps no state, so the tick depends wholly on the selected flag passed in.
 * The choice also forms the image name, as in dark_mode.svg, so a new choice needs its own
 * picture.
 */
function column(
  ctx: ScreenContext,
  choice: ThemeChoice,
  label: string,
  selected: boolean,
  choose: (choice: ThemeChoice) => void,
): ReactElement {
  // One measure serves both sides so the ring stays round. At a scale of one, 30 less 4 of padding
  // and 1 of border on each side leaves a dot of 20.
  const circle = scaledH(30, ctx);
  return (
    <div
      key={choice}
      data-theme-option={choice}
      style={{ width: scaledW(80, ctx), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span style={textStyles.TextStyle15RText(ctx)}>{label}</span>
      {dimention.heightSizedBox(choice === 'system' ? 10 : 20, ctx)}
      <div style={{ height: scaledH(150, ctx), width: '100%', display: 'flex', justifyContent: 'center' }}>
        <SvgPicture src={`assets/images/${choice}_mode.svg`} height="100%" width="100%" />
      </div>
      {dimention.heightSizedBox(10, ctx)}
      <TapArea
        label={label}
        pressed={selected}
        onTap={() => choose(choice)}
        style={{
          width: circle,
          height: circle,
          borderRadius: '50%',
          border: `1px solid ${ThemeColors.primaryText}`,
          padding: scaledH(4, ctx),
          boxSizing: 'border-box',
        }}
      >
        {selected && (
          <span
            style={{
              display: 'block',
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              backgroundColor: ThemeColors.primaryText,
            }}
          />
        )}
      </TapArea>
    </div>
  );
}

/** The theme screen: the system's look, dark or light; the whole app re-colours at once. */
export function ChangeThemeScreen() {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  const t = ctx.l10n;
  // Read from storage at mount because the applied mode cannot tell "system" from a plain dark or
  // light. A stored value that matches none of the three ticks no column.
  const [mode, setMode] = useState<string>(() => prefs.read('mode'));
  useAdsAfterOpen(ctx);

  const choose = (choice: ThemeChoice) => {
    // Set before the asynchronous work starts, so the tick does not wait for storage.
    setMode(choice);
    void applyThemeChoice(ctx, choice);
  };

  return settingsPage({
    ctx,
    screen: 'ChangeThemeScreen',
    title: t.themeMode,
    groupTitle: t.selectAppMode,
    adsKey: 'Theme',
    groupPadded: true,
    group: (
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {column(ctx, 'system', t.system, mode === 'system', choose)}
        {column(ctx, 'dark', t.dark, mode === 'dark', choose)}
        {column(ctx, 'light', t.light, mode === 'light', choose)}
      </div>
    ),
  });
}
