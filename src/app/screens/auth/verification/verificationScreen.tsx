/*
 * Collects the code typed into the pin field and submits it together with the phone number held in
 * prefs. Every change to the field validates the form again, and that result decides both how the
 * button looks and whether a tap counts. A counted tap goes through a busy latch, which also turns
 * the button inactive while the call runs. The resend link works on the same field and form
 * controllers.
 */
import { useState } from 'react';
import { dimention, scaledH, scaledW, SizeScreen } from '@/core/global/dimension';
import { prefs } from '@/core/global/prefs';
import { textStyles } from '@/core/global/textStyles';
import { AuthLogo } from '@/core/modules/widgets/auth/AuthLogo';
import { PinFormSquare } from '@/core/modules/widgets/auth/pinFormSquare';
import { mainButton } from '@/core/modules/widgets/general/buttons';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import { FocusNode, TextController } from '@/core/modules/widgets/general/form/controllers';
import { Form, FormController } from '@/core/modules/widgets/general/form/Form';
import { verifyAccountApi } from '@/core/services/api/apis/post/verifyAccountApi';
import { routeFunctions } from '@/core/toolkit/navigator/routeFunctions';
import { useBackFallback } from '@/core/toolkit/navigator/Navigator';
import { useBusyLatch } from '@/core/toolkit/reads';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { authLabel, authPageStyle, closeKeyboardOutsideFields } from '../../accountForms';
import { CodeSentTo, ResendLink, useResend } from '../resend';

/**
 * Proves the phone number with the code the service sent to it. An accepted code signs the
 * player in and the main frame replaces everything. The back arrow and the system back go to
 * the page below, or to the login screen when this screen replaced the sign-in.
 */
export function VerificationScreen() {
  const ctx = useScreenContext();
  // The initialiser functions give the form, the code and the focus node one instance each for as
  // long as the screen is mounted. Built directly in the render body, they would be replaced on
  // the next render and the typed code would be lost.
  const [form] = useState(() => new FormController());
  const [code] = useState(() => new TextController());
  const [focus] = useState(() => new FocusNode());
  const [active, setActive] = useState(false);
  const latch = useBusyLatch();
  useBackFallback('login');

  const onCodeChanged = () => setActive(form.validate());
  const resend = useResend(ctx, code, form);

  const onVerifyTap = () => {
    // The tap area keeps its handler while the button is drawn inactive, so this check is what
    // stops a code that failed validation. It tests only the validation result, so a tap during a
    // running call still reaches latch.run.
    if (!active) return;
    const phone = prefs.read('phone');
    const typed = code.text;
    latch.run(() => verifyAccountApi(ctx, phone, typed));
  };

  const t = ctx.l10n;
  // The negative translateY draws the content higher, towards the logo. A CSS transform does not
  // alter layout, so the space reserved by minHeight stays where it was.
  return (
    <div data-screen="VerificationScreen" onClick={closeKeyboardOutsideFields(ctx)} style={authPageStyle}>
      <AuthLogo withBack onBack={() => routeFunctions.popOr(ctx, 'login')} />
      <div
        style={{
          minHeight: dimention.getSize(ctx, SizeScreen.screenHeight70) - scaledH(50, ctx),
          marginInline: scaledW(20, ctx),
          transform: `translateY(${-scaledH(35, ctx)}px)`,
        }}
      >
        <h1 style={authLabel(ctx, 14)}>{t.verifyPhone}</h1>
        <p style={{ ...textStyles.TextStyle12RText(ctx), margin: 0 }}>{t.verifyPhoneDesc}</p>
        <CodeSentTo ctx={ctx} phone={prefs.read('phone')} />
        {dimention.heightSizedBox(dimention.getSize(ctx, SizeScreen.screenHeight10), ctx)}
        <Form controller={form}>
          <PinFormSquare controller={code} focusNode={focus} onChanged={onCodeChanged} />
        </Form>
        {dimention.heightSizedBox(20, ctx)}
        <ResendLink ctx={ctx} resend={resend} />
        {dimention.heightSizedBox(dimention.getSize(ctx, SizeScreen.screenHeight30), ctx)}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <TapArea onTap={onVerifyTap} label={t.verifyNow}>
            {mainButton(ctx, t.verifyNow, { isActive: active && !latch.busy })}
          </TapArea>
        </div>
      </div>
    </div>
  );
}
