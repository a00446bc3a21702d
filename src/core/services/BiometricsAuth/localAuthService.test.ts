/*
 * Runs `LocalAuthService` against a `FakePlatform` and checks the three fields it fills, the
 * toasts and dialogs it shows, and whether the action runs. Both `platform` and `dialogs` are made
 * anew before each test, and `context()` hands them to the service. Order matters:
 * `addFingerPrint` asks the device only after `checkFingerprintAvailability` has turned
 * `isFingerPrintEnable` on, so a service on which no check was run takes the dialog route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../../providers/ScreenContext';
import { FakePlatform } from '../../../test/fakePlatform';
import { AppLocalizationsAr } from '../../../l10n/app_ar';
import { AppLocalizationsEn } from '../../../l10n/app_en';
import type { AppLocalizations } from '../../../l10n';
import { LocalAuthService } from './localAuthService';

let platform: FakePlatform;
let dialogs: string[][];

/**
 * Holds just the parts of the context that `addFingerPrint` reads. The cast through `unknown`
 * hides the rest from the compiler, so a service that starts to read another holder gets undefined
 * here until it is added. It captures the current `platform`, so call it inside a test.
 */
function context(l10n: AppLocalizations = new AppLocalizationsEn()): ScreenContext {
  const ctx = {
    platform,
    l10n,
    sheets: {
      showInfoDialog: (title: string, text: string, button: string) =>
        void dialogs.push([title, text, button]),
      showAlertSuccessBottomSheet: () => undefined,
    },
  };
  return ctx as unknown as ScreenContext;
}

beforeEach(() => {
  platform = new FakePlatform();
  dialogs = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('checkFingerprintAvailability', () => {
  // `expected` lists the availability, the enabled flag and the kinds, in that order. In the first
  // row the device has a kind to report, yet the list stays empty because the method returns
  // before asking for kinds. The third row shows that the flag follows `canCheck` and not the
  // number of kinds.
  it.each([
    { name: 'no biometrics', available: false, kinds: ['strong'], expected: [false, false, []] },
    {
      name: 'face and fingerprint',
      available: true,
      kinds: ['face', 'strong'],
      expected: [true, true, ['face', 'strong']],
    },
    { name: 'available but no kinds', available: true, kinds: [], expected: [true, true, []] },
    { name: 'only weak', available: true, kinds: ['weak'], expected: [true, true, ['weak']] },
  ])('$name', async ({ available, kinds, expected }) => {
    platform.biometricAvailable = available;
    platform.biometricKinds = kinds;
    const auth = new LocalAuthService(platform.biometrics);
    await auth.checkFingerprintAvailability();
    expect([auth.isBiometricAvailable, auth.isFingerPrintEnable, auth.kinds]).toEqual(expected);
  });

  it('keeps the enabled flag and empties the kinds when the kinds query fails', async () => {
    platform.biometricAvailable = true;
    platform.biometricKinds = ['face'];
    let failKinds = false;
    const device = {
      ...platform.biometrics,
      // Reads `failKinds` at call time, so one device object can answer the first check and reject
      // the second.
      kinds: () => (failKinds ? Promise.reject(new Error('sensor busy')) : platform.biometrics.kinds()),
    };
    const auth = new LocalAuthService(device);
    await auth.checkFingerprintAvailability();
    failKinds = true;
    // Cleared by hand after the first check set it to true: if the failing second check assigned
    // the flag, it would read true again. The kinds go from `['face']` to empty because the method
    // clears the list before it asks anything.
    auth.isFingerPrintEnable = false;
    await auth.checkFingerprintAvailability();
    expect([auth.isBiometricAvailable, auth.isFingerPrintEnable, auth.kinds]).toEqual([true, false, []]);
  });

  it('treats a failing availability question as no biometrics', async () => {
    // The rejection must not escape the method: it is caught, `available` keeps its initial false,
    // and the awaited call still resolves.
    const failing = { ...platform.biometrics, canCheck: () => Promise.reject(new Error('no hardware')) };
    const auth = new LocalAuthService(failing);
    await auth.checkFingerprintAvailability();
    expect([auth.isBiometricAvailable, auth.isFingerPrintEnable]).toEqual([false, false]);
  });
});

describe('addFingerPrint', () => {
  // Gives a service that has passed its availability check, without which `addFingerPrint` would
  // open the dialog and never reach the answer under test.
  async function enabled(): Promise<LocalAuthService> {
    platform.biometricAvailable = true;
    platform.biometricKinds = ['strong'];
    const auth = new LocalAuthService(platform.biometrics);
    await auth.checkFingerprintAvailability();
    return auth;
  }

  it.each([
    { answer: true as boolean | Error, toasts: ['auth success'], ran: 1 },
    { answer: false as boolean | Error, toasts: ['auth failed'], ran: 0 },
    { answer: new Error('device error') as boolean | Error, toasts: [], ran: 0 },
  ])('check answering $answer', async ({ answer, toasts, ran }) => {
    // A refusal and a device error differ for the player: false shows the failure toast, while an
    // Error shows none, since the service returns from its catch first.
    const auth = await enabled();
    platform.biometricAnswer = answer;
    const action = vi.fn();
    await auth.addFingerPrint(context(), action);
    expect(platform.biometricRequests).toEqual(['Authenticate with fingerprint']);
    expect(platform.toasts).toEqual(toasts);
    expect(action).toHaveBeenCalledTimes(ran);
    expect(dialogs).toEqual([]);
  });

  it('runs the action after the success toast', async () => {
    const auth = await enabled();
    const order: string[] = [];
    const ctx = context();
    // Toast and action write to the same array, as two separate records could not show which came
    // first.
    ctx.platform.toast.show = (t: string) => void order.push(t);
    await auth.addFingerPrint(ctx, () => order.push('action'));
    expect(order).toEqual(['auth success', 'action']);
  });

  it('asks with device credentials allowed and as a sensitive check', async () => {
    const auth = await enabled();
    // The service looks `authenticate` up on the device when it calls it, so a spy set after
    // construction still sees the call.
    const spy = vi.spyOn(platform.biometrics, 'authenticate');
    await auth.addFingerPrint(context(), () => undefined);
    expect(spy).toHaveBeenCalledWith({
      reason: 'Authenticate with fingerprint',
      allowDeviceCredential: true,
      sensitive: true,
    });
  });

  it('says the outcome and the unavailable dialog in the app language', async () => {
    const ar = new AppLocalizationsAr();
    const auth = await enabled();
    platform.biometricAnswer = false;
    await auth.addFingerPrint(context(ar), () => undefined);
    platform.biometricAnswer = true;
    await auth.addFingerPrint(context(ar), () => undefined);
    expect(platform.toasts).toEqual(['فشل التحقق', 'تم التحقق بنجاح']);
    expect(platform.biometricRequests).toEqual([ar.biometricReason, ar.biometricReason]);
    // A fresh instance has its flag still off, so this call adds the one dialog; the two before it
    // added none.
    await new LocalAuthService(platform.biometrics).addFingerPrint(context(ar), () => undefined);
    expect(dialogs).toEqual([[ar.biometricUnavailableTitle, ar.biometricUnavailableBody, ar.ok]]);
  });

  it('shows the unavailable dialog and asks nothing when not enabled', async () => {
    const auth = new LocalAuthService(platform.biometrics);
    const action = vi.fn();
    await auth.addFingerPrint(context(), action);
    expect(dialogs).toEqual([
      [
        'Fingerprint Authentication Unavailable',
        'Fingerprint authentication is not available on this device.',
        'OK',
      ],
    ]);
    expect(platform.biometricRequests).toEqual([]);
    expect(action).not.toHaveBeenCalled();
  });
});
