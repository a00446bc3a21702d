import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { MainColors, ThemeColors } from '@/core/global/colors';
import { dimention, scaledH, scaledW, SizeScreen } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import { isCompleteCode } from '@/core/modules/widgets/auth/pinCode';
import { PinForm } from '@/core/modules/widgets/auth/pinForm';
import { showAlertBottomSheet } from '@/core/modules/widgets/dialogAndSheets/alertBottomSheet';
import { backAppBar } from '@/core/modules/widgets/general/backAppBar';
import { mainButton } from '@/core/modules/widgets/general/buttons';
import { FocusNode, TextController } from '@/core/modules/widgets/general/form/controllers';
import { errorWidget } from '@/core/modules/widgets/general/errorWidget';
import { CheckIcon } from '@/core/modules/widgets/general/icons';
import { mainContainer } from '@/core/modules/widgets/general/mainContainer';
import { svgIcon } from '@/core/modules/widgets/general/svgIcon';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import { buttonIcon } from '@/core/modules/widgets/auth/buttonIcon';
import { diag } from '@/core/platform/diag';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { getProfileApi } from '@/core/services/api/apis/get/getProfileApi';
import {
  confirmDeleteAccountApi,
  confirmDeleteAccountWithGoogleApi,
} from '@/core/services/api/apis/post/confirmDeleteAccountApi';
import { resendOtpApi } from '@/core/services/api/apis/post/resendOtpApi';
import { generalFunction } from '@/core/services/generalFunction';
import { useBusyLatch } from '@/core/toolkit/reads';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';
import { CodeSentTo, ResendLink, useCodeWaitLeft } from '../auth/resend';

/** A line of what deletion means: a check mark and the text, aligned at their top. */
function checkLine(ctx: ScreenContext, text: string): ReactElement {
  return (
    <div data-check-line="" style={{ display: 'flex', alignItems: 'flex-start', padding: scaledW(4, ctx) }}>
      <CheckIcon size={scaledW(20, ctx)} color={ThemeColors.text} />
      {dimention.widthSizedBox(6, ctx)}
      <span style={{ ...textStyles.TextStyle12RText(ctx), width: scaledW(250, ctx), lineHeight: 1.6 }}>
        {text}
      </span>
    </div>
  );
}

/**
 * Where a player without a phone confirms: the Google sign-in button in the place of the code
 * field, and once signed in, a check mark with "Confirmed with Google".
 */
function googleConfirmation(
  ctx: ScreenContext,
  confirmed: boolean,
  height: number,
  onTap: () => void,
): ReactElement {
  if (confirmed) {
    return (
      <div
        data-google-confirmed=""
        style={{ display: 'flex', alignItems: 'center', minHeight: height, gap: scaledW(6, ctx) }}
      >
        <CheckIcon size={scaledW(20, ctx)} color={MainColors.primary} />
        <span style={textStyles.TextStyle15RText(ctx)}>{ctx.l10n.confirmedWithGoogle}</span>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <TapArea onTap={onTap} label={ctx.l10n.confirmWithGoogle} style={{ position: 'relative' }}>
        {mainButton(ctx, ctx.l10n.confirmWithGoogle, { color: MainColors.lightGrey, blackText: true })}
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
          {buttonIcon(ctx, 'google')}
        </div>
      </TapArea>
    </div>
  );
}

/**
 * The phone the deletion code goes to: the signed-in player's own, as the service knows it
 * (not whatever number was typed last on this device). Read afresh when no profile is held.
 */
async function playerPhone(ctx: ScreenContext): Promise<string> {
  if (ctx.main.user.phone !== '') return ctx.main.user.phone;
  await getProfileApi(ctx);
  return ctx.main.user.phone;
}

/**
 * The last step of deleting the account: what deletion means, the six-digit code the service
 * sent to the player's phone, "Resend", and "Delete account", which asks once more and then
 * confirms. Delete is active only with six digits; a confirmed deletion signs the device out.
 * A player without a phone (signed in only with Google) gets a Google sign-in where the code
 * field would be: a fresh sign-in of the account is what confirms, and activates Delete.
 */
export function DeleteAccountScreen() {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  const t = ctx.l10n;
  const [controller] = useState(() => new TextController());
  const [focusNode] = useState(() => new FocusNode());
  const [complete, setComplete] = useState(false);
  const [failed, setFailed] = useState(false);
  const [googleToken, setGoogleToken] = useState<string | null>(null);
  const confirm = useBusyLatch();
  const resend = useBusyLatch();
  const google = useBusyLatch();
  const user = ctx.main.user;
  const byGoogle = user.id !== 0 && user.phone === '';
  const ready = byGoogle ? googleToken !== null : complete;

  // Which confirmation applies follows from the profile; read it when none is held yet.
  useEffect(() => {
    if (ctx.main.user.id === 0) void getProfileApi(ctx);
  }, [ctx]);

  const onGoogle = () =>
    google.run(async () => {
      try {
        const token = await ctx.platform.google.signIn();
        if (token) setGoogleToken(token);
      } catch (error) {
        diag(`google confirmation ended: ${error instanceof Error ? error.name : 'unknown error'}`);
        ctx.platform.toast.show(t.somethingWentWrong);
      }
      return false;
    });

  // Every change of the code, also the one "Resend" makes by emptying it, decides the flag.
  const onChanged = useCallback(() => setComplete(isCompleteCode(controller.text)), [controller]);

  const wait = useCodeWaitLeft(ctx, user.phone);
  const onResend = () => {
    if (wait.left > 0) return;
    controller.clear();
    resend.run(async () => {
      const phone = await playerPhone(ctx);
      if (phone === '') {
        ctx.platform.toast.show(t.couldNotReachGame);
        return false;
      }
      await resendOtpApi(ctx, phone);
      wait.again();
      // Another resend may follow once the service allows it (`codeWait` counts that down).
      return false;
    });
  };

  /** "Try again" of a failed confirmation: back to the code step, with the code kept to send again. */
  const retryStep = () => {
    setFailed(false);
    focusNode.element?.focus();
  };

  const onDelete = () => {
    const code = controller.text;
    const token = googleToken;
    if (confirm.busy) return;
    if (byGoogle ? token === null : !complete || !isCompleteCode(code)) return;
    showAlertBottomSheet(
      ctx,
      t.no,
      () =>
        confirm.run(async () => {
          const accepted =
            byGoogle && token !== null
              ? await confirmDeleteAccountWithGoogleApi(ctx, token)
              : await confirmDeleteAccountApi(ctx, code);
          if (!accepted) {
            setFailed(true);
            // A Google sign-in confirms once: another try needs a new one.
            setGoogleToken(null);
          }
          return accepted;
        }),
      t.yes,
      t.sureDeleteAccount,
    );
  };

  const boxHeight = scaledH(45, ctx);
  // The button spans the column, inside the page's padding and the column's own.
  const buttonWidth = ctx.screen.width - 4 * scaledW(20, ctx);
  return (
    <div
      data-screen="DeleteAccountScreen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: ThemeColors.background,
      }}
    >
      {/* The back bar stays above the error view, so the way back is always there. */}
      {backAppBar(ctx, t.deleteProfile)}
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        <div
          data-delete-body=""
          onClick={() => generalFunction.closeKeyboard(ctx)}
          style={{
            height: '100%',
            overflowY: 'auto',
            paddingInline: scaledW(20, ctx),
            boxSizing: 'border-box',
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {svgIcon(ctx, 'warning', { width: scaledH(80, ctx), height: scaledH(80, ctx) })}
          </div>
          <div
            style={{
              minHeight: dimention.getSize(ctx, SizeScreen.screenHeight60),
              paddingInline: scaledW(20, ctx),
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <span style={textStyles.TextStyleSBText(ctx, 16)}>{t.deleteAccountTitle}</span>
            {checkLine(ctx, t.deleteAccountInfo1)}
            {checkLine(ctx, t.deleteAccountInfo2)}
            {checkLine(ctx, t.deleteAccountInfo3)}
            {dimention.heightSizedBox(10, ctx)}
            <span style={textStyles.TextStyleSBText(ctx, 16)}>{t.notes}</span>
            {checkLine(ctx, t.deleteAccountInfo5)}
            {checkLine(ctx, t.deleteAccountInfo6)}
            <div style={{ flex: '1 1 auto', minHeight: scaledH(20, ctx) }} />
            <span style={textStyles.TextStyle12RText(ctx)}>
              {byGoogle ? t.deleteWithGoogleDesc : t.digitsSent}
            </span>
            {!byGoogle && <CodeSentTo ctx={ctx} phone={user.phone} />}
            {dimention.heightSizedBox(8, ctx)}
            {byGoogle ? (
              googleConfirmation(ctx, googleToken !== null, boxHeight, onGoogle)
            ) : (
              <>
                <div data-code-form="" style={{ position: 'relative', width: '100%' }}>
                  {mainContainer(ctx, <div style={{ height: boxHeight }} />, { noPadding: true })}
                  <div
                    onClick={(event) => event.stopPropagation()}
                    style={{
                      position: 'absolute',
                      inset: 0,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      paddingInline: scaledW(14, ctx),
                    }}
                  >
                    <PinForm
                      controller={controller}
                      focusNode={focusNode}
                      onChanged={onChanged}
                      onCompleted={onChanged}
                    />
                  </div>
                  {complete && (
                    <span
                      data-code-complete=""
                      style={{
                        position: 'absolute',
                        top: 0,
                        bottom: 0,
                        insetInlineStart: scaledW(12, ctx),
                        display: 'flex',
                        alignItems: 'center',
                      }}
                    >
                      <CheckIcon size={scaledW(20, ctx)} color={MainColors.primary} />
                    </span>
                  )}
                </div>
                {dimention.heightSizedBox(10, ctx)}
                <span style={{ alignSelf: 'flex-start' }}>
                  <ResendLink ctx={ctx} resend={{ busy: resend.busy, waitLeft: wait.left, tap: onResend }} />
                </span>
              </>
            )}
            {dimention.heightSizedBox(30, ctx)}
            {/* Faded, and deaf to taps, while the confirmation runs. */}
            <TapArea onTap={onDelete} label={t.deleteProfile} disabled={confirm.busy}>
              {mainButton(ctx, t.deleteProfile, { isActive: ready && !confirm.busy, w: buttonWidth })}
            </TapArea>
            {dimention.heightSizedBox(20, ctx)}
          </div>
        </div>
        {failed && (
          <div style={{ position: 'absolute', insetInline: 0, top: 0 }}>
            {errorWidget(ctx, retryStep, dimention.getSize(ctx, SizeScreen.screenHeight80))}
          </div>
        )}
      </div>
    </div>
  );
}
