import type { ReactElement } from 'react';
import { ThemeColors } from '@/core/global/colors';
import { dimention, SizeScreen } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { assetUrl } from '@/core/toolkit/assets';
import { mainButton } from './buttons';
import { TapArea } from './tapArea';

/** Opens the Wi-Fi settings; where that is impossible (the browser) tells the user what to do instead. */
async function openWifiSettings(ctx: ScreenContext): Promise<void> {
  let opened: boolean;
  try {
    opened = await ctx.platform.settings.openWifi();
  } catch {
    opened = false;
  }
  if (!opened) ctx.platform.toast.show(ctx.l10n.openWifiSettingsHint);
}

/**
 * The error view, `h` high. With `noInternet` set it is the no-internet view, whose button opens the
 * Wi-Fi settings and never retries; otherwise "Try again" calls `retry` once per tap.
 */
export function errorWidget(ctx: ScreenContext, retry: () => void, h: number): ReactElement {
  const noInternet = ctx.api.noInternet;
  const text = textStyles.TextStyleBText(ctx, 18);
  const pictureHeight = dimention.getSize(ctx, SizeScreen.screenHeight20);
  return (
    <div
      data-error-widget={noInternet ? 'no-internet' : 'error'}
      style={{
        // The height the screen gives it, grown by enlarged text.
        minHeight: h,
        width: '100%',
        backgroundColor: ThemeColors.container,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      <img
        src={assetUrl(noInternet ? 'assets/images/no-internet.png' : 'assets/images/error.png')}
        alt=""
        style={{ height: pictureHeight, width: 'auto' }}
      />
      {dimention.heightSizedBox(20, ctx)}
      {noInternet ? (
        <span style={text}>{ctx.l10n.noInternetConnection}</span>
      ) : (
        <>
          <span style={text}>{ctx.l10n.somethingWentWrong}</span>
          <span style={text}>{ctx.l10n.verificationWithVar}</span>
        </>
      )}
      {dimention.heightSizedBox(20, ctx)}
      {noInternet ? (
        <TapArea onTap={() => void openWifiSettings(ctx)}>
          {mainButton(ctx, ctx.l10n.settings, { w: 118 })}
        </TapArea>
      ) : (
        <TapArea onTap={() => retry()}>{mainButton(ctx, ctx.l10n.tryAgain, { w: 118 })}</TapArea>
      )}
    </div>
  );
}
