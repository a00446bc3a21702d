/*
 * Draws the form for a new account and sends it once all three fields pass their rules. Field
 * changes run checkActive, which decides whether the create button is active; a tap then goes
 * through a latch that stores the phone, closes the keyboard and calls registerApi, in that order.
 * The latch and the request's own busy state together drive the button's busy look. The submit
 * action of each field moves on to the next, and the last one closes the keyboard.
 */
import { useState } from 'react';
import { scaledW } from '@/core/global/dimension';
import { dimention } from '@/core/global/dimension';
import { prefs } from '@/core/global/prefs';
import { AuthLogo } from '@/core/modules/widgets/auth/AuthLogo';
import { flagPhoneOverlay, flagPhoneWidth } from '@/core/modules/widgets/auth/flagPhoneWidget';
import { SecretTextField, TextFieldX } from '@/core/modules/widgets/general/costumTextField';
import { FocusNode, TextController } from '@/core/modules/widgets/general/form/controllers';
import { Form, FormController } from '@/core/modules/widgets/general/form/Form';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import { registerApi } from '@/core/services/api/apis/post/registerApi';
import { generalFunction } from '@/core/services/generalFunction';
import { digitLimitFilter, passwordRule, phoneRule, requiredRule } from '@/core/services/textValidator';
import { routeFunctions } from '@/core/toolkit/navigator/routeFunctions';
import { useBusyLatch, useRequestBusy } from '@/core/toolkit/reads';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { actionButton, authLabel, authPageStyle, closeKeyboardOutsideFields } from '../../accountForms';

/** The phone field takes at most 11 digits; the spaces between groups do not count. */
const PHONE_FILTERS = [digitLimitFilter(11)];

/**
 * A new account: full name, phone and password. The service sends a code to the phone, and the
 * verification screen takes this screen's place.
 */
export function RegisterScreen() {
  const ctx = useScreenContext();
  const requestBusy = useRequestBusy(ctx.api, 'shared');
  // Form, text controllers and focus nodes are created by initializer functions on the first
  // render and kept from then on, so typed text and focus targets survive re-renders.
  const [form] = useState(() => new FormController());
  const [fullName] = useState(() => new TextController());
  const [phone] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  // The name field's submit action focuses the phone, and the phone's focuses the password. The
  // name needs no node, since nothing moves focus to it.
  const [phoneFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());
  const [active, setActive] = useState(false);
  const [masked, setMasked] = useState(true);
  const latch = useBusyLatch();

  // Validates the whole form whichever field changed, so a correct phone does not activate the
  // button while the password is still too short. 'Sara Ali', '07701234567' and 'pass-word-1'
  // together do.
  const checkActive = () => {
    const valid = form.validate();
    setActive(valid && fullName.text !== '' && password.text !== '' && phone.text !== '');
  };

  const onCreateTap = () => {
    // The button can be tapped while inactive, so the handler has to turn such a tap away itself.
    if (!active) return;
    // The values are copied before the await below; edits made while the phone is being stored do
    // not change what is sent.
    const typed = { name: fullName.text, phone: phone.text, password: password.text };
    // The latch takes hold at the tap, before the preference write, when no request exists yet to
    // report itself busy. A double tap therefore sends one request.
    latch.run(async () => {
      // Awaited so that the phone is stored before the request starts: the resend step reads the
      // number for a new code from this preference. If the write fails, the function ends here and
      // nothing is sent.
      await prefs.setString('phone', typed.phone);
      generalFunction.closeKeyboard(ctx);
      // Returning the promise keeps the latch held until the request settles; without it the latch
      // would let go as soon as the request had started.
      return registerApi(ctx, typed.name, typed.phone, typed.password);
    });
  };

  // Either source is enough: the latch covers the stretch before the request, and requestBusy
  // covers 'shared' requests reported by ctx.api.
  const busy = latch.busy || requestBusy;
  const t = ctx.l10n;
  return (
    <div data-screen="RegisterScreen" onClick={closeKeyboardOutsideFields(ctx)} style={authPageStyle}>
      <AuthLogo withBack />
      <div style={{ marginInline: scaledW(20, ctx) }}>
        <Form controller={form}>
          <h1 style={authLabel(ctx, 16)}>{t.creatNewAccount}</h1>
          <p style={authLabel(ctx, 14)}>{t.createNewAccountForUsingApp}</p>
          {dimention.heightSizedBox(60, ctx)}
          <div style={authLabel(ctx, 14)}>{t.fullName}</div>
          <TextFieldX
            hintText={t.enterFullName}
            controller={fullName}
            validator={requiredRule(ctx)}
            autoComplete="name"
            onChanged={(value) => {
              // Emptying the name leaves the button and messages as they were. Phone and password
              // pass checkActive directly, so emptying either of them turns the button off.
              if (value !== '') checkActive();
            }}
            onFieldSubmitted={() => phoneFocus.requestFocus()}
          />
          <div style={authLabel(ctx, 14)}>{t.phoneNumber}</div>
          <TextFieldX
            hintText={t.enterPhoneNumber}
            controller={phone}
            focusNode={phoneFocus}
            keyboardType="number"
            inputFilters={PHONE_FILTERS}
            validator={phoneRule(ctx)}
            autoComplete="tel"
            onChanged={checkActive}
            onFieldSubmitted={() => passwordFocus.requestFocus()}
            endInset={flagPhoneWidth(ctx)}
            endOverlay={flagPhoneOverlay(ctx)}
          />
          <div style={authLabel(ctx, 14)}>{t.password}</div>
          <SecretTextField
            hintText={t.enterPassword}
            controller={password}
            focusNode={passwordFocus}
            obscure={masked}
            onToggleObscure={() => setMasked((m) => !m)}
            validator={passwordRule(ctx)}
            autoComplete="new-password"
            onChanged={checkActive}
            onFieldSubmitted={() => generalFunction.closeKeyboard(ctx)}
          />
          {dimention.heightSizedBox(60, ctx)}
          {actionButton(ctx, { label: t.creatAccount, active, busy, onTap: onCreateTap })}
          {dimention.heightSizedBox(20, ctx)}
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: scaledW(6, ctx),
              paddingBottom: scaledW(20, ctx),
            }}
          >
            <span style={authLabel(ctx, 14)}>{t.reallyHaveAcoount}</span>
            <TapArea onTap={() => routeFunctions.pop(ctx)}>
              <span style={authLabel(ctx, 14)}>{t.login}</span>
            </TapArea>
          </div>
        </Form>
      </div>
    </div>
  );
}
