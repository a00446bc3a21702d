import { useState, type ReactNode } from 'react';
import { StandardColors } from '@/core/global/colors';
import { dimention, scaledH, scaledW, SizeScreen } from '@/core/global/dimension';
import { prefs } from '@/core/global/prefs';
import { textStyles } from '@/core/global/textStyles';
import { AuthLogo } from '@/core/modules/widgets/auth/AuthLogo';
import { flagPhoneOverlay, flagPhoneWidth } from '@/core/modules/widgets/auth/flagPhoneWidget';
import { PinFormSquare } from '@/core/modules/widgets/auth/pinFormSquare';
import { backArrow } from '@/core/modules/widgets/general/backArrow';
import { SecretTextField, TextFieldX } from '@/core/modules/widgets/general/costumTextField';
import { FocusNode, TextController } from '@/core/modules/widgets/general/form/controllers';
import { Form, FormController } from '@/core/modules/widgets/general/form/Form';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { changePasswordByOtpApi } from '@/core/services/api/apis/post/changePasswordByOtpApi';
import { checkOtpApi } from '@/core/services/api/apis/post/checkOtpApi';
import { forgetPasswordApi } from '@/core/services/api/apis/post/forgetPasswordApi';
import { resetPasswordApi } from '@/core/services/api/apis/post/resetPasswordApi';
import { updateSavedPassword } from '@/core/services/api/apis/writeSupport';
import { constants } from '@/core/global/constants';
import { diag } from '@/core/platform/diag';
import { generalFunction } from '@/core/services/generalFunction';
import { digitLimitFilter, passwordRule, phoneRule } from '@/core/services/textValidator';
import { routeFunctions } from '@/core/toolkit/navigator/routeFunctions';
import { usePopGuard } from '@/core/toolkit/navigator/Navigator';
import { useBusyLatch, useRequestBusy } from '@/core/toolkit/reads';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { actionButton, authLabel, authPageStyle, closeKeyboardOutsideFields } from '../../accountForms';
import { CodeSentTo, ResendLink, useResend } from '../resend';

/** The phone field takes at most 20 digits; the spaces between groups do not count. */
const PHONE_FILTERS = [digitLimitFilter(20)];

export interface ForgetPasswordScreenProps {
  /** The step shown first: 1 the phone, 2 the code, 3 the new password. */
  isStep: number;
  /** The reset token of a sign-in answered with one (the token path); empty on the code path. */
  isToken: string;
  /** True on the token path: the screen was opened by a sign-in, at step 3. */
  isDelete: boolean;
}

/**
 * Saves the new password for the biometric shortcut under the number the sign-in was made
 * with (the stored "phone"; nothing when none is stored). The store failing never stands in the
 * way of the reset.
 */
async function saveRestoredPassword(password: string): Promise<void> {
  const phone = prefs.read('phone');
  if (phone === '') return;
  try {
    await constants.savedPasswords.save(phone, password);
  } catch {
    diag('saving the password on this device failed');
  }
}

/**
 * Password recovery in three steps (the phone; the code sent to it; the new password twice),
 * each normally arriving as a new instance of this screen in place of the one before. Opened at
 * step 3 with a reset token, it restores an account pending deletion.
 */
export function ForgetPasswordScreen({ isStep, isToken, isDelete }: ForgetPasswordScreenProps) {
  const ctx = useScreenContext();
  const requestBusy = useRequestBusy(ctx.api, 'shared');
  const [step, setStep] = useState(isStep);
  const [token] = useState(isToken);
  const [tokenPath] = useState(isDelete);
  const [active, setActive] = useState(false);
  const [mismatch, setMismatch] = useState(false);
  const [maskedNew, setMaskedNew] = useState(true);
  const [maskedConfirm, setMaskedConfirm] = useState(true);
  const [phoneForm] = useState(() => new FormController());
  const [codeForm] = useState(() => new FormController());
  const [passwordForm] = useState(() => new FormController());
  const [phone] = useState(() => new TextController());
  const [code] = useState(() => new TextController());
  const [newPassword] = useState(() => new TextController());
  const [confirm] = useState(() => new TextController());
  const [codeFocus] = useState(() => new FocusNode());
  const [newFocus] = useState(() => new FocusNode());
  const [confirmFocus] = useState(() => new FocusNode());
  const latch = useBusyLatch();
  const resend = useResend(ctx, code, codeForm);

  const checkPhone = () => {
    if (phone.text === '') return;
    setActive(phoneForm.validate());
  };

  const checkPasswords = () => {
    const valid = passwordForm.validate();
    const both = newPassword.text !== '' && confirm.text !== '';
    if (valid && both && newPassword.text === confirm.text) {
      setMismatch(false);
      setActive(true);
    } else {
      setMismatch(both && newPassword.text !== confirm.text);
      setActive(false);
    }
  };

  /** Step 1: the code goes to the typed phone, which is stored only when it is a phone number. */
  const sendCode = () => {
    const typed = phone.text;
    if (!active || phoneRule(ctx)(typed) !== null) return;
    generalFunction.closeKeyboard(ctx);
    latch.run(async () => {
      await prefs.setString('phone', typed);
      return forgetPasswordApi(ctx, typed);
    });
  };

  const checkCode = () => {
    if (!active) return;
    const typed = code.text;
    latch.run(() => checkOtpApi(ctx, prefs.read('phone'), typed));
  };

  const setPassword = () => {
    if (!active) return;
    const password = newPassword.text;
    generalFunction.closeKeyboard(ctx);
    if (tokenPath) {
      latch.run(async () => {
        await saveRestoredPassword(password);
        return resetPasswordApi(ctx, password, token);
      });
    } else {
      const storedPhone = prefs.read('phone');
      latch.run(async () => {
        const done = await changePasswordByOtpApi(ctx, storedPhone, prefs.read('otp'), password);
        if (done) await updateSavedPassword(storedPhone, password);
        return done;
      });
    }
  };

  const onMainTap = () => {
    if (step === 1) sendCode();
    else if (step === 2) checkCode();
    else setPassword();
  };

  /** Back to step 1 in place, with every field empty. */
  const restart = () => {
    code.clear();
    phone.clear();
    newPassword.clear();
    confirm.clear();
    phoneForm.reset();
    setMismatch(false);
    setActive(false);
    setStep(1);
  };

  const onBack = () => {
    if (tokenPath) routeFunctions.resetTo(ctx, 'login');
    else if (step === 1) routeFunctions.popOr(ctx, 'login');
    else restart();
  };

  // The system back does what the back arrow does; only step 1 of the code path leaves by itself.
  usePopGuard(() => {
    if (!tokenPath && step === 1) return true;
    onBack();
    return false;
  });

  const t = ctx.l10n;
  const heading = (title: string, description: string, small: boolean, after?: ReactNode): ReactNode => (
    <>
      <h1 style={authLabel(ctx, small ? 14 : 16)}>{title}</h1>
      <p style={small ? { ...textStyles.TextStyle12RText(ctx), margin: 0 } : authLabel(ctx, 14)}>
        {description}
      </p>
      {after}
      {dimention.heightSizedBox(dimention.getSize(ctx, SizeScreen.screenHeight10), ctx)}
    </>
  );

  let content: ReactNode;
  if (step === 1) {
    content = (
      <Form controller={phoneForm}>
        {heading(t.forgotPasswordTitle, t.forgetPasswordDesc, false)}
        <div style={authLabel(ctx, 14)}>{t.phoneNumber}</div>
        <TextFieldX
          hintText={t.enterPhoneNumber}
          controller={phone}
          keyboardType="number"
          inputFilters={PHONE_FILTERS}
          validator={phoneRule(ctx)}
          autoComplete="tel"
          onChanged={checkPhone}
          onFieldSubmitted={sendCode}
          endInset={flagPhoneWidth(ctx)}
          endOverlay={flagPhoneOverlay(ctx)}
        />
      </Form>
    );
  } else if (step === 2) {
    content = (
      <>
        {heading(
          t.verifyPhone,
          t.verifyPhoneDesc,
          true,
          <CodeSentTo ctx={ctx} phone={prefs.read('phone')} />,
        )}
        <Form controller={codeForm}>
          <PinFormSquare
            controller={code}
            focusNode={codeFocus}
            onChanged={() => setActive(codeForm.validate())}
          />
        </Form>
        {dimention.heightSizedBox(20, ctx)}
        <ResendLink ctx={ctx} resend={resend} />
      </>
    );
  } else {
    content = (
      <div
        style={{
          maxHeight: dimention.getSize(ctx, SizeScreen.screenHeight35) + scaledH(20, ctx),
          overflowY: 'auto',
        }}
      >
        <Form controller={passwordForm}>
          {heading(
            t.newPassword,
            t.newPasswordDesc,
            true,
            // Opened by a sign-in of an account pending deletion: why a new password is asked.
            tokenPath && (
              <p
                data-restoring=""
                role="status"
                style={{ ...textStyles.TextStyle15RPrimary(ctx), fontSize: 14, margin: 0 }}
              >
                {t.restoringAccount}
              </p>
            ),
          )}
          <div style={authLabel(ctx, 14)}>{t.password}</div>
          <SecretTextField
            hintText={t.enterPassword}
            controller={newPassword}
            focusNode={newFocus}
            obscure={maskedNew}
            onToggleObscure={() => setMaskedNew((m) => !m)}
            validator={passwordRule(ctx)}
            autoComplete="new-password"
            onChanged={checkPasswords}
            onFieldSubmitted={() => confirmFocus.requestFocus()}
          />
          {dimention.heightSizedBox(10, ctx)}
          <div style={authLabel(ctx, 14)}>{t.confirmPassword}</div>
          <SecretTextField
            hintText={t.enterPassword}
            controller={confirm}
            focusNode={confirmFocus}
            obscure={maskedConfirm}
            onToggleObscure={() => setMaskedConfirm((m) => !m)}
            autoComplete="new-password"
            onChanged={checkPasswords}
            onFieldSubmitted={() => generalFunction.closeKeyboard(ctx)}
          />
          {mismatch && (
            <p data-mismatch="" style={{ ...textStyles.TextStyle14_R_red(ctx), margin: 0 }}>
              {t.passwordDidntMatch}
            </p>
          )}
        </Form>
      </div>
    );
  }

  const busy = latch.busy || requestBusy;
  const gap = step === 3 ? SizeScreen.screenHeight20 : SizeScreen.screenHeight30;
  return (
    <div
      data-screen="ForgetPasswordScreen"
      data-step={step}
      onClick={closeKeyboardOutsideFields(ctx)}
      style={authPageStyle}
    >
      <div style={{ position: 'relative' }}>
        <AuthLogo withBack={false} />
        <BackBox ctx={ctx} onBack={onBack} />
      </div>
      <div
        style={{
          minHeight: dimention.getSize(ctx, SizeScreen.screenHeight70) - scaledH(50, ctx),
          marginInline: scaledW(20, ctx),
          transform: `translateY(${-scaledH(35, ctx)}px)`,
        }}
      >
        {content}
        {dimention.heightSizedBox(dimention.getSize(ctx, gap), ctx)}
        {actionButton(ctx, { label: step === 3 ? t.changePassword : t.next, active, busy, onTap: onMainTap })}
      </div>
    </div>
  );
}

/** The back arrow over the header, at the start side: a box of 30 by 160 with the arrow at its bottom. */
function BackBox({ ctx, onBack }: { ctx: ScreenContext; onBack: () => void }) {
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        insetInlineStart: scaledW(20, ctx),
        width: scaledW(30, ctx),
        height: scaledH(160, ctx),
        display: 'flex',
        alignItems: 'flex-end',
        zIndex: 2,
      }}
    >
      <TapArea onTap={onBack} label="back">
        {/* No box of its own: over the header, a box of the page colour would cut into the football. */}
        {backArrow(ctx, { boxColor: StandardColors.transparent })}
      </TapArea>
    </div>
  );
}
