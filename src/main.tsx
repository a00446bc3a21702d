import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { createAppWiring, installAppServices, writePrefDefaults } from './app/wiring';
import { prefs } from './core/global/prefs';
import { createPlatform } from './core/platform';
import { firstContentShown } from './core/toolkit/afterNextPaint';
import { DefaultFirebaseOptions } from './generated/firebaseOptions';
import { serviceBaseUrl } from './generated/config';
import { languageOf, loadAppLocalizations } from './l10n';
import './styles/index.css';
import { diag } from '@/core/platform/diag';

/** How long the start waits at most for the page's first frame to be shown. */
const FIRST_FRAME_LATEST_MS = 200;

/** Start-up, in order: toolkit, device services and push options, preferences and defaults, holders, the app. */
export async function main(): Promise<void> {
  // 1. The toolkit's ground: the element React draws into.
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('no #root element to start in');

  // 2. Device services, and the push options the main frame starts messaging with.
  const platform = createPlatform({
    serviceBaseUrl,
    dev: import.meta.env.DEV,
    firebase: DefaultFirebaseOptions.web,
    webPush: DefaultFirebaseOptions.webPush,
  });
  if (!DefaultFirebaseOptions.isConfigured) diag('push messaging options not set: push stays off');
  // The page's own first frame (index.html) is on the screen before the app asks for anything
  // more: nothing the start fetches competes with that frame's pictures.
  await firstContentShown(FIRST_FRAME_LATEST_MS);
  // The notification channel exists before any message can arrive (not waited for); the
  // messaging code is a chunk of its own, which the first screen does not carry.
  void import('./core/services/messaging/MessagingService').then(({ MessagingService }) =>
    MessagingService.start(platform),
  );

  // 3. The preferences store, all keys in memory.
  await prefs.open(platform.preferences, platform.secureStore);

  // The index of which numbers have a saved password, so the sign-in screen can tell without a prompt.
  const savedPasswords = installAppServices(platform);
  await savedPasswords.load().catch((e: unknown) => diag(`saved passwords unavailable: ${String(e)}`));

  // 4-6. Defaults of a first start.
  await writePrefDefaults(prefs);
  // The texts of the stored language (only that one: the others are fetched when chosen).
  await loadAppLocalizations(languageOf(prefs.read('lang')).code);

  // 7. The four holders and the screen context.
  // Development builds may open another first route, e.g. "?route=gallery" for the component gallery.
  const devRoute = import.meta.env.DEV ? new URLSearchParams(window.location.search).get('route') : null;
  const wiring = createAppWiring(platform, devRoute ? { initialRoute: devRoute } : {});

  // 8. The application object.
  createRoot(rootElement).render(
    <StrictMode>
      <MyApp wiring={wiring} />
    </StrictMode>,
  );

  // 9. The production browser build keeps its shell and pictures for when the origin fails.
  if (import.meta.env.PROD && platform.kind === 'web') {
    void import('./core/platform/appShellWorker').then(({ registerAppShellWorker }) =>
      registerAppShellWorker(navigator, window, import.meta.env.BASE_URL),
    );
  }
}

main().catch((e: unknown) => {
  diag(`start-up failed: ${String(e)}`);
});
