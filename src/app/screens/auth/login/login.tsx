/*
 * Draws the sign-in screen and runs its three ways in: phone and password, a saved password after
 * a biometric check, and Google. Changes in both fields lead to checkActive, which sets whether
 * the login button is active and whether the typed number has a saved password. The password and
 * biometric ways both store the phone under 'phone' and end in loginApi, while Google passes an id
 * token to loginByGoogleApi. The typed text lives in the controllers and not in React state, so
 * what is drawn follows the state that checkActive sets.
 */
import { useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { MainColors } from '@/core/global/colors';
import { constants } from '@/core/global/constants';
import { dimention, scaledH, scaledW, SizeScreen } from '@/core/global/dimension';
import { prefs } from '@/core/global/prefs';
import { textStyles } from '@/core/global/textStyles';
import { AuthLogo } from '@/core/modules/widgets/auth/AuthLogo';
import { buttonIcon } from '@/core/modules/widgets/auth/buttonIcon';
import { flagPhoneOverlay, flagPhoneWidth } from '@/core/modules/widgets/auth/flagPhoneWidget';
import { loadingButton, mainButton } from '@/core/modules/widgets/general/buttons';
import { SecretTextField, TextFieldX } from '@/core/modules/widgets/general/costumTextField';
import { TextController } from '@/core/modules/widgets/general/form/controllers';
import { Form, FormController } from '@/core/modules/widgets/general/form/Form';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { loginApi } from '@/core/services/api/apis/post/loginApi';
import { loginByGoogleApi } from '@/core/services/api/apis/post/loginByGoogleApi';
import { generalFunction } from '@/core/services/generalFunction';
import { digitLimitFilter, passwordRule, phoneRule } from '@/core/services/textValidator';
import { routeFunctions } from '@/core/toolkit/navigator/routeFunctions';
import { useRequestBusy } from '@/core/toolkit/reads';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { SvgPicture } from '@/core/toolkit/SvgPicture';
import { diag } from '@/core/platform/diag';

/** Which biometric buttons the device, the player's switches and the typed number allow. */
export function biometricButtons(
  auth: { isBiometricAvailable: boolean; kinds: readonly string[] },
  switches: { face: boolean; fingerPrint: boolean },
  hasSavedPassword: boolean,
): { face: boolean; fingerPrint: boolean } {
  // A saved password is a condition for both buttons, because the check merely releases that
  // password for the login request. With both switches on, a saved password and kinds of
  // ['strong'], the result is face false and fingerPrint true; without a saved password both are
  // false.
  const eligible = auth.isBiometricAvailable && hasSavedPassword;
  return {
    face: eligible && switches.face && auth.kinds.includes('face'),
    fingerPrint: eligible && switches.fingerPrint && auth.kinds.includes('strong'),
  };
}

/** The phone field takes at most 11 digits; the spaces between groups do not count. */
const PHONE_FILTERS = [digitLimitFilter(11)];

/** The phone as typed with every space taken out. */
function compactPhone(phone: string): string {
  // '0770 123 4567' becomes '07701234567', the form in which checkActive looks a number up among
  // the saved passwords.
  return phone.replaceAll(' ', '');
}

/**
 * Signs in with the password saved for this number, through the same request as the login
 * button, so the session that opens is always the typed number's own.
 */
function signInWithSavedPassword(ctx: ScreenContext, phone: string, password: string): void {
  // The write is not awaited, and the request does not depend on it: phone and password reach
  // loginApi as arguments.
  void prefs.setString('phone', phone);
  void loginApi(ctx, phone, password);
}

/** Sign-in with a phone number and a password, with Google, or with a biometric check. */
export function LoginScreen() {
  const ctx = useScreenContext();
  const loginBusy = useRequestBusy(ctx.api, 'login');
  // The initializer functions run on the first render, so the controllers stay the same objects
  // for the life of the screen. Creating them directly in the body would hand the fields new,
  // empty ones on every render.
  const [phone] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [form] = useState(() => new FormController());
  const [masked, setMasked] = useState(true);
  const [active, setActive] = useState(false);
  // Both switches are read once, when the screen mounts. A change made to the preference while it
  // stays mounted does not show here.
  const [faceSwitch] = useState(() => prefs.getBool('FaceId') ?? false);
  const [fingerPrintSwitch] = useState(() => prefs.getBool('FingerPrint') ?? false);
  const [hasSavedPassword, setHasSavedPassword] = useState(false);
  /** The player has typed in the password field: the password path, which needs both fields. */
  const passwordTouched = useRef(false);

  /**
   * Validates what the chosen path needs: the phone alone until the password has been typed in
   * (a number with a saved password signs in with a biometric check and no password), both after.
   */
  const checkActive = () => {
    // This runs before validation and whatever its outcome, so the biometric buttons depend on the
    // number being known and not on the login button being active.
    setHasSavedPassword(constants.savedPasswords.has(compactPhone(phone.text)));
    const valid = passwordTouched.current ? form.validate() : form.validate([phone]);
    // The text checks stand beside the rules because the password may not have been validated.
    // With '07701234567' typed and the password untouched, the phone alone is validated and the
    // empty password keeps the button inactive, though the biometric buttons may already show.
    setActive(valid && phone.text !== '' && password.text !== '');
  };

  // An empty value skips the check, so clearing a field leaves the button, the error texts and the
  // biometric buttons as they were until the next non-empty change.
  const onFieldChanged = (value: string) => {
    if (value !== '') checkActive();
  };

  // The flag must be set before onFieldChanged, since checkActive reads it in the same call. It is
  // a ref because nothing drawn depends on it, and it is not set back while the screen is mounted,
  // so later phone edits validate both fields too.
  const onPasswordChanged = (value: string) => {
    passwordTouched.current = true;
    onFieldChanged(value);
  };

  const onLoginTap = () => {
    if (!active) return;
    // Emptying a field does not run the rule, so the button may still be active: a tap then shows
    // what is missing (an empty password among it) and sends nothing.
    passwordTouched.current = true;
    if (!form.validate()) return;
    // The save is started and not awaited. If it fails, the failure ends in a log line and the
    // login request still goes out; without the catch it would be an unhandled rejection.
    constants.savedPasswords.save(phone.text, password.text).catch(() => {
      diag('saving the password on this device failed');
    });
    void prefs.setString('phone', phone.text);
    generalFunction.closeKeyboard(ctx);
    void loginApi(ctx, phone.text, password.text);
  };

  // The number is copied before the first await. The player can go on typing while storage is read
  // or the check is shown, and the copy keeps the number and its password a pair.
  const onBiometricTap = async (toastWhenNone: boolean) => {
    const typed = phone.text;
    let saved: string | null = null;
    try {
      saved = await constants.savedPasswords.read(typed);
    } catch {
      diag('reading the saved password failed');
    }
    // A failed read leaves null and so ends here just like a number with nothing saved. The face
    // button passes true and shows a toast; the fingerprint button passes false and returns
    // silently.
    if (saved === null || saved === '') {
      if (toastWhenNone) ctx.platform.toast.show(ctx.l10n.somethingWentWrong);
      return;
    }
    // A const holds the value already checked as non-empty, so the callback below, which runs
    // later, cannot meet null.
    const pw = saved;
    // The sign-in is handed over as a callback instead of being called here, which leaves it to
    // the biometric step to start the request.
    await constants.auth.addFingerPrint(ctx, () => signInWithSavedPassword(ctx, typed, pw));
  };

  const onGoogleTap = async () => {
    try {
      const idToken = await ctx.platform.google.signIn();
      // A null token means there is nothing to exchange, so the tap ends without a request or a
      // message.
      if (idToken === null) return;
      // Awaiting the exchange keeps its rejection inside this try; merely starting it would let a
      // failure slip past the catch.
      await loginByGoogleApi(ctx, idToken);
    } catch (error) {
      // The log gets the error's name and leaves out its message; a thrown value that is not an
      // Error is logged as 'unknown error'.
      diag(`google sign-in ended: ${error instanceof Error ? error.name : 'unknown error'}`);
    }
  };

  /** A tap outside the fields (and outside the buttons, which act themselves) closes the keyboard. */
  const onScreenClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target;
    // closest matches the target itself or an ancestor, so a tap on an icon inside a button counts
    // as a tap on that button. The Element test comes first because an event target need not have
    // closest.
    if (target instanceof Element && target.closest('[data-text-field], button, input')) return;
    generalFunction.closeKeyboard(ctx);
  };

  // Worked out again on each render from constants.auth, which is a plain object and not React
  // state: a change in it shows at the next render, whatever causes that.
  const shown = biometricButtons(
    constants.auth,
    { face: faceSwitch, fingerPrint: fingerPrintSwitch },
    hasSavedPassword,
  );
  const label = (size: number): CSSProperties => ({
    ...textStyles.TextStyleSBText(ctx, size),
    display: 'block',
    margin: 0,
    lineHeight: 1.6,
  });
  const biometricIcon = (name: string) => (
    <SvgPicture
      src={`assets/images/${name}.svg`}
      color={MainColors.primary}
      width={scaledW(30, ctx)}
      height={scaledH(30, ctx)}
      style={{ margin: scaledH(20, ctx), display: 'block' }}
    />
  );
  const loading = loginBusy;

  // While the login request runs, the whole TapArea gives way to the loading button, so onLoginTap
  // cannot be reached a second time. The Google button does not depend on that state and stays in
  // place.
  return (
    <div
      data-screen="LoginScreen"
      onClick={onScreenClick}
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', width: '100%' }}
    >
      <AuthLogo withBack={false} />
      <div
        data-login-form=""
        style={{
          height: dimention.getSize(ctx, SizeScreen.screenHeight70) - scaledH(50, ctx),
          marginInline: scaledW(20, ctx),
          transform: `translateY(${-scaledH(35, ctx)}px)`,
          overflowY: 'auto',
        }}
      >
        <Form controller={form}>
          <h1 style={label(16)}>{ctx.l10n.login}</h1>
          <p style={label(14)}>{ctx.l10n.loginByApp}</p>
          {dimention.heightSizedBox(20, ctx)}
          <div style={label(14)}>{ctx.l10n.phoneNumber}</div>
          <TextFieldX
            hintText={ctx.l10n.hintPhone}
            controller={phone}
            keyboardType="number"
            inputFilters={PHONE_FILTERS}
            validator={phoneRule(ctx)}
            onChanged={onFieldChanged}
            endInset={flagPhoneWidth(ctx)}
            endOverlay={flagPhoneOverlay(ctx)}
          />
          <div style={label(14)}>{ctx.l10n.password}</div>
          <SecretTextField
            hintText={ctx.l10n.enterPassword}
            controller={password}
            obscure={masked}
            onToggleObscure={() => setMasked((m) => !m)}
            validator={passwordRule(ctx)}
            onChanged={onPasswordChanged}
            onFieldSubmitted={() => generalFunction.closeKeyboard(ctx)}
          />
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <TapArea onTap={() => routeFunctions.push(ctx, 'forgetPasswordScreen')}>
              <span style={label(14)}>{ctx.l10n.forgetPassword}</span>
            </TapArea>
            <TapArea onTap={() => routeFunctions.push(ctx, 'registerScreen')}>
              <span style={label(14)}>{ctx.l10n.creatNewAccount}</span>
            </TapArea>
          </div>
          {dimention.heightSizedBox(20, ctx)}
          <div
            data-biometric-row=""
            style={{ display: 'flex', justifyContent: 'center', gap: scaledW(10, ctx) }}
          >
            {shown.face && (
              <TapArea onTap={() => void onBiometricTap(true)} label={ctx.l10n.faceId}>
                {biometricIcon('face')}
              </TapArea>
            )}
            {shown.fingerPrint && (
              <TapArea onTap={() => void onBiometricTap(false)} label={ctx.l10n.fingerprint}>
                {biometricIcon('finger_print')}
              </TapArea>
            )}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {loading ? (
              loadingButton(ctx)
            ) : (
              <TapArea onTap={onLoginTap} label={ctx.l10n.login}>
                {mainButton(ctx, ctx.l10n.login, { isActive: active })}
              </TapArea>
            )}
          </div>
          {/* A build without Google sign-in offers neither the button nor the line above it. */}
          {ctx.platform.google.available && (
            <>
              {dimention.heightSizedBox(10, ctx)}
              <p style={{ ...label(12), textAlign: 'center' }}>{ctx.l10n.orBy}</p>
              {dimention.heightSizedBox(20, ctx)}
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <TapArea
                  onTap={() => void onGoogleTap()}
                  label={ctx.l10n.googleAccount}
                  style={{ position: 'relative' }}
                >
                  {mainButton(ctx, ctx.l10n.googleAccount, { color: MainColors.lightGrey, blackText: true })}
                  <div
                    style={{
                      position: 'absolute',
                      inset: 0,
                      display: 'flex',
                      alignItems: 'center',
                    }}
                  >
                    {buttonIcon(ctx, 'google')}
                  </div>
                </TapArea>
              </div>
            </>
          )}
        </Form>
      </div>
    </div>
  );
}
