/*
 * Checks the SMS code readers for the phone and the browser without a device. The phone tests
 * drive a fake consent plugin whose waits stay open until the test answers them, then call
 * settle() so the reader can deliver the text and ask again. The browser tests pass a made-up
 * window whose `credentials.get` answers by script. Counting the calls to receive() or get() shows
 * whether the reader is waiting again, has ended or was never started.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorSmsCode, webSmsCode, type OtpCredentials, type SmsUserConsentPlugin } from './smsCode';

interface Deferred<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** The Android plugin as a fake: each receive() waits until the test answers it. */
function fakeConsentPlugin() {
  // Answered waits stay in the list, so its length is the total number of receive() calls and its
  // last entry is the newest wait.
  const waits: Array<Deferred<{ message: string }>> = [];
  const plugin: SmsUserConsentPlugin & { stops: number } = {
    stops: 0,
    receive: vi.fn(
      () =>
        new Promise<{ message: string }>((resolve, reject) => {
          waits.push({ resolve, reject });
        }),
    ),
    stop: vi.fn(() => {
      plugin.stops += 1;
      return Promise.resolve();
    }),
  };
  // Answering a wait that is already settled has no effect, so a test must let the reader ask
  // again before the next answer.
  const current = () => {
    const wait = waits[waits.length - 1];
    if (!wait) throw new Error('no receive() is waiting');
    return wait;
  };
  return {
    plugin,
    receives: () => waits.length,
    /** The player allows an SMS with this text. */
    sms: async (message: string) => {
      current().resolve({ message });
      await settle();
    },
    /** The first wait, superseded or not, gets an SMS late. */
    lateSmsToFirst: async (message: string) => {
      waits[0]?.resolve({ message });
      await settle();
    },
    /** The current wait ends with a plugin error code. */
    fail: async (code: string) => {
      // The code goes on the error as a property because the reader decides by `code`, not by the
      // message.
      current().reject(Object.assign(new Error(code), { code }));
      await settle();
    },
  };
}

/** Lets the reader's awaits run. */
async function settle(): Promise<void> {
  // Each round lets one turn of queued promise callbacks run; a longer chain of awaits needs more
  // rounds or a second settle().
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('capacitorSmsCode (SMS user consent)', () => {
  it('hands over the text of each SMS and waits for the next one', async () => {
    const fake = fakeConsentPlugin();
    const codes: string[] = [];
    capacitorSmsCode(fake.plugin).listen((code) => codes.push(code));
    await settle();
    await fake.sms('Tovano: 111222 is your code');
    await fake.sms('Tovano: 333444 is your new code');
    expect(codes).toEqual(['Tovano: 111222 is your code', 'Tovano: 333444 is your new code']);
    // Two waits were answered and a third is open for the next SMS.
    expect(fake.receives()).toBe(3);
  });

  it('waits again after a time-out or a refused prompt', async () => {
    const fake = fakeConsentPlugin();
    const codes: string[] = [];
    capacitorSmsCode(fake.plugin).listen((code) => codes.push(code));
    await settle();
    await fake.fail('TIMEOUT');
    await fake.fail('DENIED');
    await fake.sms('Welcome to Tovano!');
    await fake.sms('Your code: 909090');
    expect(codes).toEqual(['Welcome to Tovano!', 'Your code: 909090']);
    // Two failures and two messages make four answered waits, and the fifth is still open.
    expect(fake.receives()).toBe(5);
  });

  it('stops reading when the consent API is unavailable, without asking again', async () => {
    const fake = fakeConsentPlugin();
    const codes: string[] = [];
    capacitorSmsCode(fake.plugin).listen((code) => codes.push(code));
    await settle();
    await fake.fail('UNAVAILABLE');
    await settle();
    // UNAVAILABLE is not among the codes that mean "wait again", so the loop ends after its first
    // wait.
    expect(fake.receives()).toBe(1);
    expect(codes).toEqual([]);
  });

  it('stop ends the wait: the plugin is stopped and a late SMS reaches nobody', async () => {
    const fake = fakeConsentPlugin();
    const codes: string[] = [];
    const stop = capacitorSmsCode(fake.plugin).listen((code) => codes.push(code));
    await settle();
    stop();
    // A second call must change nothing, or it would cancel the plugin again.
    stop();
    expect(fake.plugin.stops).toBe(1);
    // The fake's stop() leaves the wait pending, so this answers the wait that the reader has
    // already given up.
    await fake.sms('Tovano: 123456');
    expect(codes).toEqual([]);
    expect(fake.receives()).toBe(1);
  });

  it('an answer to a wait that was stopped reaches no screen that listened since', async () => {
    const fake = fakeConsentPlugin();
    const reader = capacitorSmsCode(fake.plugin);
    // Listening calls receive() synchronously, so this wait is already open when the returned stop
    // function runs at once.
    reader.listen(() => undefined)();
    await settle();
    const codes: string[] = [];
    reader.listen((code) => codes.push(code));
    await settle();
    expect(fake.receives()).toBe(2);
    // The old loop wakes with an outdated run number and returns without delivering or asking
    // again, so the count stays at two.
    await fake.lateSmsToFirst('old code 121212');
    expect(codes).toEqual([]);
    expect(fake.receives()).toBe(2);
    await fake.sms('new code 343434');
    expect(codes).toEqual(['new code 343434']);
  });

  it('gives each code to the screen that listened last, and stops the plugin only with the last one', async () => {
    const fake = fakeConsentPlugin();
    const reader = capacitorSmsCode(fake.plugin);
    const below: string[] = [];
    const onTop: string[] = [];
    const stopBelow = reader.listen((code) => below.push(code));
    await settle();
    const stopTop = reader.listen((code) => onTop.push(code));
    await settle();
    // The second screen joins the wait already in progress instead of opening its own.
    expect(fake.receives()).toBe(1);
    await fake.sms('code 111111');
    stopTop();
    // One listener is left, so the open wait goes on and its SMS falls to the screen below.
    expect(fake.plugin.stops).toBe(0);
    await fake.sms('code 222222');
    stopBelow();
    expect(fake.plugin.stops).toBe(1);
    expect(onTop).toEqual(['code 111111']);
    expect(below).toEqual(['code 222222']);
  });

  it('listens again after a stop, and a failing screen does not end the reading', async () => {
    const fake = fakeConsentPlugin();
    const reader = capacitorSmsCode(fake.plugin);
    reader.listen(() => undefined)();
    await settle();
    const codes: string[] = [];
    reader.listen((code) => {
      codes.push(code);
      // The reader catches this, so the second code below still arrives.
      throw new Error('the screen failed');
    });
    await settle();
    await fake.sms('code 555555');
    await fake.sms('code 666666');
    expect(codes).toEqual(['code 555555', 'code 666666']);
  });
});

/** A browser window as far as WebOTP goes. */
function browserWith(get: OtpCredentials['get'], hasWebOtp = true): Window {
  const win: Record<string, unknown> = { navigator: { credentials: { get } } };
  // The reader only tests whether the property exists on the window, so an empty function is
  // enough.
  if (hasWebOtp) win.OTPCredential = function OTPCredential() {};
  return win as unknown as Window;
}

describe('webSmsCode (WebOTP)', () => {
  it('asks the browser for SMS codes, hands them over and asks again', async () => {
    const answers = [
      { type: 'otp', code: '246810' },
      { type: 'otp', code: '135791' },
    ];
    const signals: AbortSignal[] = [];
    const get = vi.fn((options: { otp: { transport: string[] }; signal: AbortSignal }) => {
      expect(options.otp).toEqual({ transport: ['sms'] });
      signals.push(options.signal);
      const answer = answers.shift();
      // Once the script is used up the promise never settles, which holds the reader in its third
      // wait.
      return answer ? Promise.resolve(answer) : new Promise<unknown>(() => undefined);
    });
    const codes: string[] = [];
    const stop = webSmsCode(browserWith(get)).listen((code) => codes.push(code));
    await settle();
    expect(codes).toEqual(['246810', '135791']);
    expect(get).toHaveBeenCalledTimes(3);
    stop();
    // Each wait has its own AbortController, and stopping aborts the one in progress: index 2, the
    // third.
    expect(signals[2]?.aborted).toBe(true);
  });

  // Both cases answer immediately, so a reader that retried would call get() over and over.
  it.each([
    ['a refusal', () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
    ['no credential', () => Promise.resolve(null)],
  ])('ends the reading on %s instead of asking in a loop', async (_name, answer) => {
    const get = vi.fn(answer);
    const codes: string[] = [];
    webSmsCode(browserWith(get)).listen((code) => codes.push(code));
    await settle();
    await settle();
    // The two settle() calls leave time for a second request, so a count of one means the reading
    // has ended.
    expect(get).toHaveBeenCalledTimes(1);
    expect(codes).toEqual([]);
  });

  it('does nothing in a browser without WebOTP', async () => {
    // This would hand over a code if asked, so the empty result comes from the missing
    // OTPCredential alone.
    const get = vi.fn(() => Promise.resolve({ code: '123456' }));
    const codes: string[] = [];
    const stop = webSmsCode(browserWith(get, false)).listen((code) => codes.push(code));
    await settle();
    stop();
    expect(get).not.toHaveBeenCalled();
    expect(codes).toEqual([]);
  });
});
