import { useEffect, useRef, useState } from 'react';
import { prefs } from '@/core/global/prefs';
import { textStyles } from '@/core/global/textStyles';
import type { TextController } from '@/core/modules/widgets/general/form/controllers';
import type { FormController } from '@/core/modules/widgets/general/form/Form';
import { TapArea } from '@/core/modules/widgets/general/tapArea';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { resendOtpApi } from '@/core/services/api/apis/post/resendOtpApi';
import { waitText } from '@/core/services/codeWait';
import { fillText, localDigits } from '@/core/services/kickoff';

export interface Resend {
  /** A request for a new code is under way: taps are ignored until it ends. */
  readonly busy: boolean;
  /** Milliseconds before another code may be asked for (0: now); taps are ignored meanwhile. */
  readonly waitLeft: number;
  readonly tap: () => void;
}

/**
 * The time left before another code may be asked for `phone`, counted down once a second while
 * there is some (`ctx.services.codeWait`); `again` reads it afresh after a request.
 */
export function useCodeWaitLeft(ctx: ScreenContext, phone: string): { left: number; again: () => void } {
  const [left, setLeft] = useState(() => ctx.services.codeWait.leftFor(phone));
  const again = () => setLeft(ctx.services.codeWait.leftFor(phone));
  useEffect(() => {
    setLeft(ctx.services.codeWait.leftFor(phone));
  }, [ctx, phone]);
  const waiting = left > 0;
  useEffect(() => {
    if (!waiting) return undefined;
    // Read again once a second while there is a wait; it stops once the wait is over.
    const timer = setInterval(() => setLeft(ctx.services.codeWait.leftFor(phone)), 1000);
    return () => clearInterval(timer);
  }, [ctx, phone, waiting]);
  return { left, again };
}

/**
 * "Resend" of the code steps: empties the code field at once (which runs its on-change action,
 * so the screen's button goes inactive, and listens for the next SMS) and clears its error look,
 * then asks for a new code for the stored phone; without a stored phone nothing is sent. Taps
 * while a request is under way, or before another code may be asked for, are ignored.
 */
export function useResend(ctx: ScreenContext, code: TextController, form: FormController): Resend {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const phone = prefs.read('phone');
  const wait = useCodeWaitLeft(ctx, phone);
  const tap = () => {
    if (inFlight.current || ctx.services.codeWait.leftFor(phone) > 0) return;
    code.clear();
    form.reset();
    if (phone === '') return;
    inFlight.current = true;
    setBusy(true);
    void resendOtpApi(ctx, phone).finally(() => {
      inFlight.current = false;
      setBusy(false);
      wait.again();
    });
  };
  return { busy, waitLeft: wait.left, tap };
}

/** The "Resend" link under a code field: "Resend in 0:42", dimmed and deaf to taps, while it must wait. */
export function ResendLink({ ctx, resend }: { ctx: ScreenContext; resend: Resend }) {
  const waiting = resend.waitLeft > 0;
  const label = waiting
    ? localDigits(fillText(ctx.l10n.resendIn, { time: waitText(resend.waitLeft) }), ctx.lang.locale)
    : ctx.l10n.resend;
  return (
    <TapArea onTap={resend.tap} label={label} disabled={resend.busy || waiting}>
      <span
        data-resend=""
        data-resend-wait={waiting ? 'true' : 'false'}
        style={{ ...textStyles.TextStyle15RText(ctx), opacity: resend.busy || waiting ? 0.5 : 1 }}
      >
        {label}
      </span>
    </TapArea>
  );
}

/**
 * A phone number as the code screens show it: its last four digits, the others as dots, read left
 * to right in every language ("•••••••4567").
 */
export function maskedPhone(phone: string): string {
  const digits = phone.replace(/[^0-9+]/g, '');
  if (digits.length <= 4) return digits;
  return `${'•'.repeat(digits.length - 4)}${digits.slice(-4)}`;
}

/** The number a code went to, under the sentence that says one was sent; nothing without a number. */
export function CodeSentTo({ ctx, phone }: { ctx: ScreenContext; phone: string }) {
  const shown = maskedPhone(phone);
  if (shown === '') return null;
  return (
    <p data-code-sent-to="" style={{ ...textStyles.TextStyleSBText(ctx, 14), margin: 0 }}>
      <span dir="ltr" style={{ unicodeBidi: 'isolate' }}>
        {shown}
      </span>
    </p>
  );
}
