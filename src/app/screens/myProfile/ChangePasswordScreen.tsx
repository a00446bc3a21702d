/*
 * Renders three masked password fields, an optional biometric row and a button that turns active
 * only when the form is valid and both new passwords agree. Each edit goes through `checkActive`,
 * which sets `active` and `mismatch`; `onChangeTap` relies on `active` and does not validate
 * again. A biometric fill writes the controller and then calls `checkActive` too, so typed and
 * filled passwords meet the same rule. The request and the update of the saved password run inside
 * one latch, whose busy state goes to the button.
 */
import { useState } from 'react';
import { MainColors } from '@/core/global/colors';
import { constants } from '@/core/global/constants';
import { scaledH, scaledW, SizeScreen } from '@/core/global/dimension';
import { prefs } from '@/core/global/prefs';
import { textStyles } from '@/core/global/textStyles';
import { backAppBar } from '@/core/modules/widgets/general/backAppBar';
import { SecretTextField } from '@/core/modules/widgets/general/costumTextField';
import { FocusNode, TextController } from '@/core/modules/widgets/general/form/controllers';
import { Form, FormController } from '@/core/modules/widgets/general/form/Form';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import { diag } from '@/core/platform/diag';
import { changePasswordApi } from '@/core/services/api/apis/post/changePasswordApi';
import { updateSavedPassword } from '@/core/services/api/apis/writeSupport';
import { generalFunction } from '@/core/services/generalFunction';
import { passwordRule } from '@/core/services/textValidator';
import { useBusyLatch } from '@/core/toolkit/reads';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { SvgPicture } from '@/core/toolkit/SvgPicture';
import {
  actionButton,
  closeKeyboardOutsideFields,
  profileBodyStyle,
  profilePageStyle,
} from '../accountForms';

/**
 * Changes the password: the current one (which a biometric check can fill in from the password
 * saved on this device) and the new one twice. A change the service accepts updates the saved
 * password of the player's number, if there is one, and signs the player out.
 */
export function ChangePasswordScreen() {
  const ctx = useScreenContext();
  // The state initialisers keep one instance of each controller and focus node for the life of the
  // screen. Created in the render body, they would be replaced on each render and the typed text
  // would go with them.
  const [form] = useState(() => new FormController());
  const [current] = useState(() => new TextController());
  const [newPassword] = useState(() => new TextController());
  const [confirm] = useState(() => new TextController());
  const [newFocus] = useState(() => new FocusNode());
  const [confirmFocus] = useState(() => new FocusNode());
  const [masked, setMasked] = useState({ current: true, next: true, confirm: true });
  const [active, setActive] = useState(false);
  const [mismatch, setMismatch] = useState(false);
  // Both switches are read once, so a change of the prefs shows only when the screen is mounted
  // again. A missing pref counts as off.
  const [faceSwitch] = useState(() => prefs.getBool('FaceId') ?? false);
  const [fingerPrintSwitch] = useState(() => prefs.getBool('FingerPrint') ?? false);
  const latch = useBusyLatch();

  // Picks one of three outcomes: valid and matching activates the button, valid but different
  // shows the mismatch line, anything else just deactivates. With 'newpass1' against 'newpass2'
  // the line appears and the button is inactive.
  const checkActive = () => {
    const valid = form.validate();
    const all = current.text !== '' && newPassword.text !== '' && confirm.text !== '';
    if (valid && all && newPassword.text === confirm.text) {
      setMismatch(false);
      setActive(true);
      return;
    }
    // An invalid form leaves `mismatch` as it was, so a line already shown stays while the
    // confirmation is being retyped and goes once the two passwords agree.
    if (valid && all) setMismatch(true);
    setActive(false);
  };

  const onChangeTap = () => {
    // `onTap` is handed to the button whether or not it is active, so the handler has to turn away
    // early taps itself.
    if (!active) return;
    // Taken before the request starts, so neither further typing nor a change of `ctx.main.user`
    // during the call can alter what is sent or whose saved password is updated.
    const values = { next: newPassword.text, current: current.text, phone: ctx.main.user.phone };
    generalFunction.closeKeyboard(ctx);
    latch.run(async () => {
      const done = await changePasswordApi(ctx, values.next, values.current);
      // Runs only after the service has accepted the change; on a refusal the device keeps the old
      // password, which is still the one that works.
      if (done) await updateSavedPassword(values.phone, values.next);
      return done;
    });
  };

  // Reads the saved password before asking for the biometric check, so a player with nothing saved
  // gets the message without being prompted.
  const onBiometricTap = async () => {
    let saved: string | null = null;
    try {
      saved = await constants.savedPasswords.read(ctx.main.user.phone);
    } catch {
      // A failed read leaves `saved` null and so ends in the same message as having no saved
      // password.
      diag('reading the saved password failed');
    }
    if (saved === null || saved === '') {
      ctx.platform.toast.show(ctx.l10n.somethingWentWrong);
      return;
    }
    // The constant holds the value as a plain non-null string for the callback, which runs later,
    // once the check has called it.
    const password = saved;
    await constants.auth.addFingerPrint(ctx, () => {
      current.text = password;
      // The fill comes from code rather than typing, so the rule is run here to bring the button
      // and the mismatch line up to date.
      checkActive();
    });
  };

  const auth = constants.auth;
  // A button needs all three: biometrics available on the device, the player's own switch, and the
  // matching kind in `kinds`. Both buttons can show together, and both lead to `onBiometricTap`.
  const showFace = auth.isBiometricAvailable && faceSwitch && auth.kinds.includes('face');
  const showFinger = auth.isBiometricAvailable && fingerPrintSwitch && auth.kinds.includes('strong');
  const t = ctx.l10n;
  const label = textStyles.TextStyle15RText(ctx);
  // Flips one key from the latest state and copies the other two, so each field is revealed or
  // masked on its own.
  const toggle = (key: keyof typeof masked) => () => setMasked((m) => ({ ...m, [key]: !m[key] }));
  const icon = (name: string) => (
    <SvgPicture
      src={`assets/images/${name}.svg`}
      color={MainColors.primary}
      width={scaledW(30, ctx)}
      height={scaledW(30, ctx)}
      style={{ display: 'block' }}
    />
  );

  // Submitting a field moves the focus from current to new to confirmation, and the last one
  // closes the keyboard. The fields share one validator, which sees a single value; equality of
  // the new pair is therefore judged in `checkActive` and reported below the form.
  return (
    <div data-screen="ChangePasswordScreen" style={profilePageStyle}>
      {backAppBar(ctx, t.editProfile)}
      <div onClick={closeKeyboardOutsideFields(ctx)} style={profileBodyStyle(ctx, SizeScreen.screenHeight75)}>
        <Form controller={form}>
          <div style={label}>{t.currentPassword}</div>
          <SecretTextField
            hintText={t.enterPassword}
            controller={current}
            obscure={masked.current}
            onToggleObscure={toggle('current')}
            validator={passwordRule(ctx)}
            autoComplete="current-password"
            onChanged={checkActive}
            onFieldSubmitted={() => newFocus.requestFocus()}
          />
          <div style={label}>{t.newPassword}</div>
          <SecretTextField
            hintText={t.enterPassword}
            controller={newPassword}
            focusNode={newFocus}
            obscure={masked.next}
            onToggleObscure={toggle('next')}
            validator={passwordRule(ctx)}
            autoComplete="new-password"
            onChanged={checkActive}
            onFieldSubmitted={() => confirmFocus.requestFocus()}
          />
          <div style={label}>{t.confirmPassword}</div>
          <SecretTextField
            hintText={t.enterPassword}
            controller={confirm}
            focusNode={confirmFocus}
            obscure={masked.confirm}
            onToggleObscure={toggle('confirm')}
            validator={passwordRule(ctx)}
            autoComplete="new-password"
            onChanged={checkActive}
            onFieldSubmitted={() => generalFunction.closeKeyboard(ctx)}
          />
        </Form>
        {mismatch && (
          <p data-mismatch="" style={{ ...textStyles.TextStyle14_R_red(ctx), margin: 0 }}>
            {t.passwordDidntMatch}
          </p>
        )}
        <div
          data-biometric-row=""
          style={{
            display: 'flex',
            justifyContent: 'center',
            gap: scaledW(20, ctx),
            marginBlock: scaledH(20, ctx),
          }}
        >
          {showFace && (
            <TapArea onTap={() => void onBiometricTap()} label={t.faceId}>
              {icon('face')}
            </TapArea>
          )}
          {showFinger && (
            <TapArea onTap={() => void onBiometricTap()} label={t.fingerprint}>
              {icon('finger_print')}
            </TapArea>
          )}
        </div>
        <div style={{ marginTop: 'auto' }}>
          {actionButton(ctx, { label: t.changePassword, active, busy: latch.busy, onTap: onChangeTap })}
        </div>
      </div>
    </div>
  );
}
