import { registerPlugin } from '@capacitor/core';
import type { SmsCodeReader } from './types';

/**
 * One wait for the next SMS. `next` resolves its text (null: nothing this time, wait again)
 * or rejects when waiting should end; `cancel` ends the wait in progress.
 */
export interface SmsSource {
  next(): Promise<string | null>;
  cancel(): void;
}

/**
 * A reader over a source: one wait at a time however many screens listen, each code handed to
 * the screen that started listening last (the one on top), waiting again after every message
 * until no screen listens. A failed wait ends the reading until the next `listen`.
 */
/** A screen's failing handler must not end the reading for the screens after it. */
function deliver(listener: (text: string) => void, text: string): void {
  try {
    listener(text);
  } catch {
    // The screen's own fault; the next code is still read.
  }
}

export function smsCodeReader(source: SmsSource): SmsCodeReader {
  const listeners: Array<(text: string) => void> = [];
  let run = 0;
  let running = false;

  async function read(id: number): Promise<void> {
    running = true;
    try {
      while (id === run && listeners.length > 0) {
        const text = await source.next();
        if (id !== run) return;
        const top = listeners[listeners.length - 1];
        if (text !== null && top) deliver(top, text);
      }
    } catch {
      // No code autofill this time: the player types the code.
    } finally {
      if (id === run) running = false;
    }
  }

  return {
    listen(onMessage) {
      const listener = (text: string) => onMessage(text);
      listeners.push(listener);
      if (!running) void read(++run);
      let stopped = false;
      return () => {
        if (stopped) return;
        stopped = true;
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
        if (listeners.length === 0) {
          run++;
          running = false;
          source.cancel();
        }
      };
    },
  };
}

/** The local Android plugin (android/app/.../SmsUserConsentPlugin.kt). */
export interface SmsUserConsentPlugin {
  /** Resolves the text of the next SMS the user allows; rejects with a code when none comes. */
  receive(): Promise<{ message: string }>;
  stop(): Promise<void>;
}

/** Rejections after which the next SMS is waited for: the wait timed out, or the user said no to one message. */
const WAIT_AGAIN = new Set(['TIMEOUT', 'DENIED']);

function errorCode(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string') {
    return error.code;
  }
  return '';
}

export function consentSource(plugin: SmsUserConsentPlugin): SmsSource {
  return {
    async next() {
      try {
        return (await plugin.receive()).message;
      } catch (error) {
        if (WAIT_AGAIN.has(errorCode(error))) return null;
        throw error;
      }
    },
    cancel() {
      plugin.stop().catch(() => undefined);
    },
  };
}

/** Codes on the phone through Android's SMS user consent: one tap of the player, no SMS permission. */
export function capacitorSmsCode(
  plugin: SmsUserConsentPlugin = registerPlugin<SmsUserConsentPlugin>('SmsUserConsent'),
): SmsCodeReader {
  return smsCodeReader(consentSource(plugin));
}

/** What the browser's WebOTP API needs of `navigator.credentials`. */
export interface OtpCredentials {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<unknown>;
}

function otpCode(credential: unknown): string | null {
  if (typeof credential !== 'object' || credential === null || !('code' in credential)) return null;
  return typeof credential.code === 'string' ? credential.code : null;
}

/**
 * WebOTP: the browser offers the code of an SMS addressed to this origin. Anything but a code
 * (a refusal, an abort, no credential) ends the reading, so a browser that answers at once
 * is not asked in a loop.
 */
export function webOtpSource(credentials: OtpCredentials): SmsSource {
  let controller: AbortController | null = null;
  return {
    async next() {
      const current = new AbortController();
      controller = current;
      const code = otpCode(await credentials.get({ otp: { transport: ['sms'] }, signal: current.signal }));
      if (code === null) throw new Error('no one-time code from the browser');
      return code;
    },
    cancel() {
      controller?.abort();
      controller = null;
    },
  };
}

/** A reader that never hears of a code: browsers without WebOTP. */
const noSmsCode: SmsCodeReader = { listen: () => () => undefined };

/** The browser's form: WebOTP where the browser has it, else none. */
export function webSmsCode(
  win: Window | undefined = typeof window === 'undefined' ? undefined : window,
): SmsCodeReader {
  const credentials = win?.navigator?.credentials;
  if (!win || !('OTPCredential' in win) || !credentials) return noSmsCode;
  return smsCodeReader(webOtpSource(credentials as unknown as OtpCredentials));
}
