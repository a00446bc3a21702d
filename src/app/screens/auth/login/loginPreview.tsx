import { createRoot } from 'react-dom/client';
import { MyApp } from '@/app/MyApp';
import { createAppWiring } from '@/app/wiring';
import { constants } from '@/core/global/constants';
import { prefs } from '@/core/global/prefs';
import { createPlatform, setPlatform } from '@/core/platform';
import { savedPasswords } from '@/core/services/BiometricsAuth/savedPasswords';
import { LoginScreen } from './login';

/**
 * Development only: mounts the login screen in a shell of its own, in the given language and theme.
 * With `biometrics`, both biometric switches are on, so the buttons show once a number with a saved
 * password is typed. Run from the dev server's console:
 * import('/src/app/screens/auth/login/loginPreview.tsx').then((m) => m.mountLoginPreview('en', 'light', true)).
 */
export async function mountLoginPreview(
  lang: string,
  mode: 'light' | 'dark',
  biometrics = false,
): Promise<void> {
  const platform = createPlatform({ serviceBaseUrl: '', dev: true });
  setPlatform(platform);
  await prefs.open(platform.preferences, platform.secureStore);
  await prefs.setString('lang', lang);
  await prefs.setString('mode', mode);
  await prefs.setBool('FaceId', biometrics);
  await prefs.setBool('FingerPrint', biometrics);
  await constants.auth.checkFingerprintAvailability();
  await savedPasswords.load();
  const wiring = createAppWiring(platform, { initialRoute: null, useHistory: false });
  wiring.navigator.push(<LoginScreen />);
  document.getElementById('root')?.remove();
  const host = document.createElement('div');
  host.id = 'login-preview';
  host.style.height = '100%';
  document.body.appendChild(host);
  createRoot(host).render(<MyApp wiring={wiring} />);
}
