import { BiometryType, type CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { biometryKinds, capacitorBiometrics, webBiometrics } from './biometrics';

const plugin = vi.hoisted(() => ({ checkBiometry: vi.fn(), authenticate: vi.fn() }));

vi.mock('@aparajita/capacitor-biometric-auth', async (importOriginal) => {
  const original = await importOriginal<typeof import('@aparajita/capacitor-biometric-auth')>();
  return { ...original, BiometricAuth: plugin };
});

function check(over: Partial<CheckBiometryResult>): CheckBiometryResult {
  return {
    isAvailable: true,
    strongBiometryIsAvailable: true,
    biometryType: BiometryType.none,
    biometryTypes: [],
    deviceIsSecure: true,
    reason: '',
    code: '' as CheckBiometryResult['code'],
    ...over,
  };
}

const request = { reason: 'Authenticate with fingerprint', allowDeviceCredential: true, sensitive: true };

describe('biometryKinds', () => {
  it.each([
    [
      'android face and fingerprint',
      check({ biometryTypes: [BiometryType.faceAuthentication, BiometryType.fingerprintAuthentication] }),
      ['face', 'strong'],
    ],
    [
      'fingerprint with only weak biometry enrolled',
      check({ strongBiometryIsAvailable: false, biometryTypes: [BiometryType.fingerprintAuthentication] }),
      ['weak'],
    ],
    ['iOS Face ID', check({ biometryType: BiometryType.faceId }), ['face']],
    [
      'iOS Touch ID',
      check({ biometryType: BiometryType.touchId, biometryTypes: [BiometryType.touchId] }),
      ['strong'],
    ],
    ['iris', check({ biometryTypes: [BiometryType.irisAuthentication] }), ['iris']],
    [
      'supported but nothing enrolled',
      check({ isAvailable: false, biometryTypes: [BiometryType.fingerprintAuthentication] }),
      [],
    ],
  ])('%s', (_name, result, kinds) => {
    expect(biometryKinds(result)).toEqual(kinds);
  });
});

describe('capacitorBiometrics', () => {
  beforeEach(() => {
    plugin.checkBiometry.mockReset();
    plugin.authenticate.mockReset();
  });

  it('reports availability and kinds from the plugin check', async () => {
    plugin.checkBiometry.mockResolvedValue(
      check({ biometryTypes: [BiometryType.fingerprintAuthentication] }),
    );
    const b = capacitorBiometrics();
    expect(await b.canCheck()).toBe(true);
    expect(await b.kinds()).toEqual(['strong']);
  });

  it('passes the reason, device credential and confirmation options', async () => {
    plugin.authenticate.mockResolvedValue(undefined);
    expect(await capacitorBiometrics().authenticate(request)).toBe(true);
    expect(plugin.authenticate).toHaveBeenCalledWith({
      reason: 'Authenticate with fingerprint',
      allowDeviceCredential: true,
      androidConfirmationRequired: true,
    });
  });

  it.each(['userCancel', 'authenticationFailed', 'systemCancel'])('answers false for %s', async (code) => {
    plugin.authenticate.mockRejectedValue(Object.assign(new Error('x'), { code }));
    expect(await capacitorBiometrics().authenticate(request)).toBe(false);
  });

  it.each(['biometryLockout', 'biometryNotAvailable', undefined])(
    'rejects on the device error %s',
    async (code) => {
      plugin.authenticate.mockRejectedValue(Object.assign(new Error('device'), { code }));
      await expect(capacitorBiometrics().authenticate(request)).rejects.toThrow('device');
    },
  );
});

describe('webBiometrics', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('reports no biometrics in a production build', async () => {
    const b = webBiometrics(false);
    expect([await b.canCheck(), await b.kinds()]).toEqual([false, []]);
    await expect(b.authenticate(request)).rejects.toThrow();
    expect(document.body.children).toHaveLength(0);
  });

  it('simulates face and fingerprint in a development build', async () => {
    const b = webBiometrics(true);
    expect([await b.canCheck(), await b.kinds()]).toEqual([true, ['strong', 'face']]);
  });

  it.each([
    ['Approve', true],
    ['Refuse', false],
  ])('resolves the prompt by %s and removes it', async (label, answer) => {
    const pending = webBiometrics(true).authenticate(request);
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.textContent).toContain('Simulated biometric check');
    expect(dialog?.textContent).toContain('Authenticate with fingerprint');
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === label);
    button?.click();
    expect(await pending).toBe(answer);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it.each([
    ['a tap beside it', () => document.querySelector<HTMLElement>('[role="dialog"]')?.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('treats %s as a refusal', async (_name, dismiss) => {
    const pending = webBiometrics(true).authenticate(request);
    dismiss();
    expect(await pending).toBe(false);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('shows the reason as text, never as markup', async () => {
    const pending = webBiometrics(true).authenticate({ ...request, reason: '<img src=x onerror=alert(1)>' });
    expect(document.querySelector('img')).toBeNull();
    document.querySelector<HTMLElement>('[role="dialog"]')?.click();
    await pending;
  });
});
