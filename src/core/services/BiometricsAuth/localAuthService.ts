import type { BiometricAuth } from '../../platform/types';
import type { ScreenContext } from '../../providers/ScreenContext';
import { diag } from '@/core/platform/diag';

/** The device's biometric check, as the sign-in shortcuts use it. One instance: `constants.auth`. */
export class LocalAuthService {
  /** The device can check biometrics at all. */
  isBiometricAvailable = false;
  /** The availability check finished with biometrics available. */
  isFingerPrintEnable = false;
  /** The biometric kinds the device reports, in its order ("face", "strong", "weak", "iris"). */
  kinds: string[] = [];

  constructor(private readonly device: BiometricAuth) {}

  /** Fills the fields from the device; run once per start of the app. */
  async checkFingerprintAvailability(): Promise<void> {
    this.kinds.length = 0;
    const { device } = this;
    let available = false;
    try {
      available = await device.canCheck();
    } catch {
      diag('biometric availability check failed');
    }
    this.isBiometricAvailable = available;
    if (!available) return;
    let found: string[];
    try {
      found = await device.kinds();
    } catch {
      diag('biometric kinds query failed');
      return;
    }
    this.kinds.push(...found);
    this.isFingerPrintEnable = this.isBiometricAvailable;
  }

  /** Asks for a biometric check and runs `onSuccess` after a successful one. */
  async addFingerPrint(ctx: ScreenContext, onSuccess: () => void): Promise<void> {
    if (!this.isFingerPrintEnable) {
      const t = ctx.l10n;
      ctx.sheets.showInfoDialog(t.biometricUnavailableTitle, t.biometricUnavailableBody, t.ok);
      return;
    }
    let passed: boolean;
    try {
      passed = await this.device.authenticate({
        reason: ctx.l10n.biometricReason,
        allowDeviceCredential: true,
        sensitive: true,
      });
    } catch {
      diag('biometric check ended with a device error');
      return;
    }
    if (passed) {
      ctx.platform.toast.show(ctx.l10n.authSuccess);
      onSuccess();
    } else {
      ctx.platform.toast.show(ctx.l10n.authFailed);
    }
  }
}
