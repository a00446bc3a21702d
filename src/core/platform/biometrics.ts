import { promptCard, promptOverlay } from './devPrompt';
import {
  BiometricAuth,
  BiometryType,
  isBiometryErrorType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import type { BiometricAuth as BiometricService, BiometricKind } from './types';

/** The kinds the app knows, from the plugin's check: fingerprints count as "strong" only when strong biometry is enrolled. */
export function biometryKinds(result: CheckBiometryResult): BiometricKind[] {
  if (!result.isAvailable) return [];
  const kinds: BiometricKind[] = [];
  const add = (kind: BiometricKind) => {
    if (!kinds.includes(kind)) kinds.push(kind);
  };
  const types = result.biometryTypes.length > 0 ? result.biometryTypes : [result.biometryType];
  for (const type of types) {
    switch (type) {
      case BiometryType.faceId:
      case BiometryType.faceAuthentication:
        add('face');
        break;
      case BiometryType.touchId:
      case BiometryType.fingerprintAuthentication:
        add(result.strongBiometryIsAvailable ? 'strong' : 'weak');
        break;
      case BiometryType.irisAuthentication:
        add('iris');
        break;
      default:
        break;
    }
  }
  return kinds;
}

/** Error codes that mean the player refused or abandoned the check, not that the device failed. */
const REFUSALS = new Set(['authenticationFailed', 'userCancel', 'appCancel', 'systemCancel', 'userFallback']);

function isRefusal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const code: unknown = error.code;
  return isBiometryErrorType(code) && REFUSALS.has(code);
}

/** The device's biometric check through @aparajita/capacitor-biometric-auth. */
export function capacitorBiometrics(): BiometricService {
  return {
    async canCheck() {
      const result = await BiometricAuth.checkBiometry();
      return result.isAvailable;
    },
    async kinds() {
      return biometryKinds(await BiometricAuth.checkBiometry());
    },
    async authenticate({ reason, allowDeviceCredential, sensitive }) {
      try {
        await BiometricAuth.authenticate({
          reason,
          allowDeviceCredential,
          androidConfirmationRequired: sensitive,
        });
        return true;
      } catch (error) {
        if (isRefusal(error)) return false;
        throw error;
      }
    },
  };
}

/** A small modal with Approve / Refuse that stands in for the device's prompt. */
function simulatedPrompt(doc: Document, reason: string): Promise<boolean> {
  return new Promise((resolve) => {
    const overlay = promptOverlay(doc, 'Simulated biometric check');
    const box = promptCard(doc, 'div', 'min(300px, 85vw)');
    box.style.textAlign = 'center';
    const title = doc.createElement('div');
    title.textContent = 'Simulated biometric check';
    Object.assign(title.style, { fontWeight: '700', fontSize: '1rem', marginBottom: '8px' });
    const text = doc.createElement('div');
    text.textContent = reason;
    Object.assign(text.style, { fontSize: '0.875rem', marginBottom: '16px' });
    const row = doc.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '12px', justifyContent: 'center' });

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(false);
    };
    const finish = (answer: boolean) => {
      doc.removeEventListener('keydown', onKey);
      overlay.remove();
      resolve(answer);
    };
    const button = (label: string, background: string, answer: boolean) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.textContent = label;
      Object.assign(b.style, {
        border: 'none',
        borderRadius: '10px',
        padding: '10px 18px',
        fontSize: '0.875rem',
        color: '#FFFFFF',
        background,
        cursor: 'pointer',
      });
      b.addEventListener('click', (event) => {
        event.stopPropagation();
        finish(answer);
      });
      return b;
    };
    row.append(button('Approve', '#03BD66', true), button('Refuse', '#E53935', false));
    box.append(title, text, row);
    overlay.append(box);
    // A tap beside the box cancels, like dismissing the system prompt.
    overlay.addEventListener('click', (event) => {
      if (event.target === overlay) finish(false);
    });
    doc.addEventListener('keydown', onKey);
    doc.body.append(overlay);
  });
}

/**
 * Biometrics in the browser. A development build simulates a device with face and
 * fingerprint that asks the user to approve or refuse; a production build has none.
 */
export function webBiometrics(dev: boolean, doc: Document = document): BiometricService {
  if (!dev) {
    return {
      canCheck: () => Promise.resolve(false),
      kinds: () => Promise.resolve([]),
      authenticate: () => Promise.reject(new Error('no biometrics in the browser')),
    };
  }
  return {
    canCheck: () => Promise.resolve(true),
    kinds: () => Promise.resolve(['strong', 'face']),
    authenticate: ({ reason }) => simulatedPrompt(doc, reason),
  };
}
