/*
 * Renders a form for name, email and photo, steered by two flags: `active` allows sending and
 * `unsaved` makes leaving ask first. `checkActive` sets both but only takes `active` back, so
 * after one valid change the question stays for the rest of the visit. A picked photo is kept in
 * state for showing and sending, and in a ref for the clean-up that releases it. The button and
 * the save sheet share `save`, and the back arrow and system back share `leave`.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { scaledH, SizeScreen } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import { flagPhoneOverlay, flagPhoneWidth } from '@/core/modules/widgets/auth/flagPhoneWidget';
import { showAlertSaveBottomSheet } from '@/core/modules/widgets/dialogAndSheets/alertSaveBottomSheet';
import { backAppBar } from '@/core/modules/widgets/general/backAppBar';
import { TextFieldX } from '@/core/modules/widgets/general/costumTextField';
import { FocusNode, TextController } from '@/core/modules/widgets/general/form/controllers';
import { Form, FormController } from '@/core/modules/widgets/general/form/Form';
import { CirclePhotoProfile } from '@/core/modules/widgets/profile/circlePhotoProfile';
import type { PickedFile } from '@/core/platform/types';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { editMyProfileApi } from '@/core/services/api/apis/post/editMyProfileApi';
import { generalFunction } from '@/core/services/generalFunction';
import { requiredRule, type FieldValidator } from '@/core/services/textValidator';
import { routeFunctions } from '@/core/toolkit/navigator/routeFunctions';
import { usePopGuard } from '@/core/toolkit/navigator/Navigator';
import { useBusyLatch } from '@/core/toolkit/reads';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';
import {
  actionButton,
  closeKeyboardOutsideFields,
  profileBodyStyle,
  profilePageStyle,
} from '../accountForms';

const EMAIL_PATTERN = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/;

/** Email: empty, or an address whose part after the at sign has a dot. */
export function emailRule(ctx: ScreenContext): FieldValidator {
  // The empty value is let through before the pattern, which would refuse it. Null means the field
  // is accepted.
  return (value) => (value === '' || EMAIL_PATTERN.test(value) ? null : ctx.l10n.enterValidEmail);
}

/** Whether the keyboard is on screen, as the platform tells it. */
function useKeyboardShown(ctx: ScreenContext): boolean {
  const [shown, setShown] = useState(false);
  // What the subscription returns becomes the effect's clean-up. Until the platform's first report
  // the keyboard counts as hidden.
  useEffect(() => ctx.platform.keyboard.onVisibilityChange(setShown), [ctx]);
  return shown;
}

/**
 * Edits the player's full name, email and photo; the phone is shown read-only. A photo is sent
 * only when it was picked during this visit to the screen, and it is released when the screen
 * goes. Leaving with changes asks whether to save them.
 */
export function EditProfileScreen() {
  const ctx = useScreenContext();
  useWatch(ctx.main);
  const [form] = useState(() => new FormController());
  // Name and email are taken from the record once and then belong to the typing; a later change of
  // the record does not overwrite them, unlike the phone.
  const [fullName] = useState(() => new TextController(ctx.main.user.name));
  const [email] = useState(() => new TextController(ctx.main.user.email));
  const [phone] = useState(() => new TextController(ctx.main.user.phone));
  const [emailFocus] = useState(() => new FocusNode());
  const [active, setActive] = useState(false);
  const [unsaved, setUnsaved] = useState(false);
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const latch = useBusyLatch();
  const keyboardShown = useKeyboardShown(ctx);
  // The phone follows the player's record on every build.
  useLayoutEffect(() => {
    // Without a dependency list this runs after each render, and as a layout effect it does so
    // before the browser paints.
    phone.text = ctx.main.user.phone;
  });

  // The picture picked here is this visit's alone: released when another replaces it and when
  // the screen goes, so no later visit (or player) sends it again.
  const current = useRef<PickedFile | null>(null);
  // The effect does nothing but clean up. It reads the ref because its closure dates from the
  // mount, where the `picked` state was still null.
  useEffect(
    () => () => {
      if (current.current) {
        ctx.platform.photos.release(current.current.path);
        // Cleared only when a photo was picked here; a path set before this visit is left alone.
        ctx.setting.setImagePath('');
      }
    },
    [ctx],
  );

  // The photo is a parameter because `setPicked` does not change `picked` within the running
  // render; `onPicked` therefore passes the new file itself, while text edits use the default.
  const checkActive = (photo: PickedFile | null = picked) => {
    // An empty name ends the test before `validate` runs, so in that case the field messages are
    // not refreshed.
    if (fullName.text !== '' && form.validate()) {
      setActive(true);
      setUnsaved(true);
    } else if (fullName.text !== '' && email.text === '' && photo !== null) {
      setActive(true);
      setUnsaved(true);
    } else {
      // `unsaved` is left standing: someone who made a valid change and then broke the email is
      // still asked on leaving.
      setActive(false);
    }
  };

  const onPicked = (file: PickedFile) => {
    const before = current.current;
    current.current = file;
    // Picking the same path again must not release it, since it is the photo now in use.
    if (before && before.path !== file.path) ctx.platform.photos.release(before.path);
    setPicked(file);
    checkActive(file);
  };

  const save = () => {
    // With no pick in this visit the photo is sent as an empty string. The values are read before
    // the latch starts the request.
    const values = { email: email.text, name: fullName.text, photo: picked?.path ?? '' };
    latch.run(() => editMyProfileApi(ctx, values.email, values.name, values.photo));
  };

  const onEditTap = () => {
    if (!active) return;
    generalFunction.closeKeyboard(ctx);
    save();
  };

  /** Back arrow and system back: with changes the save sheet asks first. */
  const leave = () => {
    if (!unsaved) {
      routeFunctions.pop(ctx);
      return;
    }
    const t = ctx.l10n;
    // The first callback belongs to the refusing button and leaves without saving; the second
    // sends the changes through the same `save` as the edit button.
    showAlertSaveBottomSheet(
      ctx,
      t.iDontWant,
      () => routeFunctions.pop(ctx),
      save,
      t.yesSave,
      t.saveChangesQuestion,
    );
  };
  // Returning true lets the pop go ahead; returning false keeps the screen while `leave` shows the
  // sheet.
  usePopGuard(() => {
    if (!unsaved) return true;
    leave();
    return false;
  });

  const t = ctx.l10n;
  const label = textStyles.TextStyle15RText(ctx);
  // The form area shrinks from 300 to 180 scaled units while the keyboard shows, and scrolls
  // within that height. The phone's validator accepts anything, so a read-only field the player
  // cannot correct never holds back the form.
  return (
    <div data-screen="EditProfileScreen" style={profilePageStyle}>
      {backAppBar(ctx, t.editProfile, { backValid: leave })}
      <div onClick={closeKeyboardOutsideFields(ctx)} style={profileBodyStyle(ctx, SizeScreen.screenHeight80)}>
        <CirclePhotoProfile picked={picked} onPicked={onPicked} />
        <div
          data-edit-form=""
          data-keyboard={keyboardShown ? 'shown' : 'hidden'}
          style={{ height: scaledH(keyboardShown ? 180 : 300, ctx), overflowY: 'auto', flexShrink: 0 }}
        >
          <Form controller={form}>
            <div style={label}>{t.fullName}</div>
            <TextFieldX
              hintText={t.enterFullName}
              controller={fullName}
              validator={requiredRule(ctx)}
              autoComplete="name"
              onChanged={(value) => {
                // An emptied name skips the check, so an active button stays active while the name
                // is being retyped. The next email edit or picked photo runs the check and
                // deactivates it if the name is still empty.
                if (value !== '') checkActive();
              }}
              onFieldSubmitted={() => emailFocus.requestFocus()}
            />
            <div style={label}>{t.phoneNumber}</div>
            <TextFieldX
              hintText={t.enterPhoneNumber}
              controller={phone}
              readOnly
              validator={() => null}
              endInset={flagPhoneWidth(ctx)}
              endOverlay={flagPhoneOverlay(ctx)}
            />
            <div style={label}>{t.email}</div>
            <TextFieldX
              hintText={t.entetEmail}
              controller={email}
              focusNode={emailFocus}
              keyboardType="email"
              validator={emailRule(ctx)}
              autoComplete="email"
              onChanged={() => checkActive()}
              onFieldSubmitted={() => generalFunction.closeKeyboard(ctx)}
            />
          </Form>
        </div>
        <div style={{ marginTop: 'auto' }}>
          {actionButton(ctx, { label: t.edit, active, busy: latch.busy, onTap: onEditTap })}
        </div>
      </div>
    </div>
  );
}
