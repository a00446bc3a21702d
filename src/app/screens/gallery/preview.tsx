import { createRoot } from 'react-dom/client';
import { MyApp } from '@/app/MyApp';
import { createAppWiring } from '@/app/wiring';
import { prefs } from '@/core/global/prefs';
import { createPlatform } from '@/core/platform';
import { L10n, loadAppLocalizations } from '@/l10n';
import { GalleryScreen } from './GalleryScreen';

/**
 * Development only: shows the gallery in a shell of its own, in place of the running app.
 * Run from the browser console of the dev server: import('/src/app/screens/gallery/preview.tsx').then((m) => m.mountGalleryPreview()).
 */
export async function mountGalleryPreview(): Promise<void> {
  const platform = createPlatform({ serviceBaseUrl: '', dev: true });
  await prefs.open(platform.preferences, platform.secureStore);
  // The gallery switches between languages at once.
  await Promise.all(L10n.all.map((code) => loadAppLocalizations(code)));
  const wiring = createAppWiring(platform, { initialRoute: null, useHistory: false });
  await wiring.servicesReady();
  wiring.navigator.push(<GalleryScreen />);
  // The running app leaves the page, so toasts and sheets find the gallery's frame.
  document.getElementById('root')?.remove();
  const host = document.createElement('div');
  host.id = 'gallery-preview';
  host.style.height = '100%';
  document.body.appendChild(host);
  createRoot(host).render(<MyApp wiring={wiring} />);
}
