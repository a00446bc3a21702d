import type { JsonObject } from './api/decode';

/** The least time between two codes, where the service's answer does not say (seconds). */
export const CODE_GAP_S = 60;

/** The longest wait the app takes from an answer (an hour), so a wrong figure cannot lock "Resend". */
const LONGEST_WAIT_S = 3600;

/**
 * When "Resend" may ask for another one-time code, per phone (one per run, on the screen context:
 * `ctx.services.codeWait`). An answer that sent a code says how long to wait (`resend_after`,
 * `CODE_GAP_S` without it); a refusal (429) says it in `Retry-After`. The instants are the device's
 * clock, which only ever counts the wait down.
 */
export class CodeWait {
  private readonly until = new Map<string, number>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Milliseconds before another code may be asked for `phone`; 0 when now. */
  leftFor(phone: string): number {
    const at = this.until.get(key(phone));
    return at === undefined ? 0 : Math.max(0, at - this.now());
  }

  /** A code went to `phone`: the next one waits as long as the answer says, or `CODE_GAP_S`. */
  sent(phone: string, answer: JsonObject | null): void {
    const told = answer?.['resend_after'];
    const seconds = typeof told === 'number' && Number.isFinite(told) && told >= 0 ? told : CODE_GAP_S;
    this.waitFor(phone, seconds);
  }

  /** The service refused another code for `phone` now and said how long to wait. */
  refused(phone: string, retryAfterS: number): void {
    this.waitFor(phone, Math.max(retryAfterS, Math.ceil(this.leftFor(phone) / 1000)));
  }

  private waitFor(phone: string, seconds: number): void {
    this.until.set(key(phone), this.now() + Math.min(seconds, LONGEST_WAIT_S) * 1000);
  }
}

/** A phone as typed and as stored name the same number: spaces and dashes do not count. */
function key(phone: string): string {
  return phone.replace(/[\s-]/g, '');
}

/** "0:42", "1:05": minutes and seconds of a wait, rounded up to the second. */
export function waitText(ms: number): string {
  const total = Math.ceil(ms / 1000);
  const seconds = total % 60;
  return `${Math.floor(total / 60)}:${seconds < 10 ? '0' : ''}${seconds}`;
}
