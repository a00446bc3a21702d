import { useRef, useState } from 'react';
import { prefs } from '@/core/global/prefs';
import { textStyles } from '@/core/global/textStyles';
import type { TextController } from '@/core/modules/widgets/general/form/controllers';
import type { FormController } from '@/core/modules/widgets/general/form/Form';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { resendOtpApi } from '@/core/services/api/apis/post/resendOtpApi';

export interface Resend {
  /** A request for a new code is under way: taps are ignored until it ends. */
  readonly busy: boolean;
  readonly tap: () => void;
}

/**
 * "Resend" of the code steps: empties the code field at once (which runs its on-change action,
 * so the screen's button goes inactive, and listens for the next SMS) and clears its error look,
 * then asks for a new code for the stored phone; without a stored phone nothing is sent. Taps
 * while a request is under way are ignored.
 */
export function useResend(ctx: ScreenContext, code: TextController, form: FormController): Resend {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const tap = () => {
    if (inFlight.current) return;
    code.clear();
    form.reset();
    const phone = prefs.read('phone');
    if (phone === '') return;
    inFlight.current = true;
    setBusy(true);
    void resendOtpApi(ctx, phone).finally(() => {
      inFlight.current = false;
      setBusy(false);
    });
  };
  return { busy, tap };
}

/** The "Resend" link under a code field. */
export function ResendLink({ ctx, resend }: { ctx: ScreenContext; resend: Resend }) {
  return (
    <TapArea onTap={resend.tap} label={ctx.l10n.resend} disabled={resend.busy}>
      <span data-resend="" style={{ ...textStyles.TextStyle15RText(ctx), opacity: resend.busy ? 0.5 : 1 }}>
        {ctx.l10n.resend}
      </span>
    </TapArea>
  );
}
