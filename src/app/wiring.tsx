import { isValidElement } from 'react';
import { constants } from '@/core/global/constants';
import type { Prefs } from '@/core/global/prefs';
import type { Platform } from '@/core/platform/types';
import { ApiProvider } from '@/core/providers/ApiProvider';
import { LangProvider } from '@/core/providers/LangProvider';
import { MainProvider } from '@/core/providers/MainProvider';
import type { ScreenContext, ScreenServices, SheetsApi } from '@/core/providers/ScreenContext';
import { ScreenSize } from '@/core/providers/ScreenSize';
import { SettingProvider } from '@/core/providers/SettingProvider';
import { LocalAuthService } from '@/core/services/BiometricsAuth/localAuthService';
import { SavedPasswords } from '@/core/services/BiometricsAuth/savedPasswords';
import { withSharedElements } from '@/core/toolkit/navigator/Navigator';
import { NavigatorController } from '@/core/toolkit/navigator/NavigatorController';
import { frameSizeOf } from '@/core/toolkit/PhoneFrame';
import { whenIdleAfterPaint } from '@/core/toolkit/whenIdle';
import { onFirstCall } from '@/core/platform/onFirstCall';
import { languageOf, lookupAppLocalizations } from '@/l10n';
import { isFirstRouteScreen, prepareRoute, resolveRoute } from './routes';
import { diag } from '@/core/platform/diag';

/**
 * The defaults of a first start: "lang" absent or "" becomes the default language (its holder
 * writes it, waited for); "mode" absent becomes "light"; "FaceId" and "FingerPrint" absent become
 * false (not waited for: the store answers the new values from memory at once).
 */
export async function writePrefDefaults(store: Prefs): Promise<void> {
  await LangProvider.storeDefault(store);
  const background = (write: Promise<void>) =>
    write.catch((e: unknown) => diag(`saving a default setting failed: ${String(e)}`));
  if (!store.containsKey('mode')) void background(store.setString('mode', 'light'));
  if (!store.containsKey('FaceId')) void background(store.setBool('FaceId', false));
  if (!store.containsKey('FingerPrint')) void background(store.setBool('FingerPrint', false));
}

/**
 * Makes the app-wide services from the device's platform and installs them in `constants`:
 * the one biometric service (flags false, no kinds) and the saved-password store.
 */
export function installAppServices(platform: Platform): SavedPasswords {
  const savedPasswords = new SavedPasswords(platform.secureStore);
  constants.install({ auth: new LocalAuthService(platform.biometrics), savedPasswords });
  return savedPasswords;
}

export interface AppWiring {
  readonly ctx: ScreenContext;
  readonly navigator: NavigatorController;
  /** Resolves once the side holders of `ctx.services` are there (fetching them if need be). */
  servicesReady(): Promise<void>;
}

export interface WiringOptions {
  /** Keep a browser history entry per page so the browser's back pops (default: on the web). */
  useHistory?: boolean;
  /** The first page (default "splash"); null leaves the stack empty. */
  initialRoute?: string | null;
}

/**
 * Creates the four holders, the screen size, the navigator and the sheets, and the screen
 * context that carries them. Reads `prefs`, so it runs after the store is open.
 */
export function createAppWiring(platform: Platform, options: WiringOptions = {}): AppWiring {
  const lang = new LangProvider();
  const api = new ApiProvider();
  const main = new MainProvider();
  const setting = new SettingProvider(() => platform.appearance.prefersDark());
  // The frame's size in this window: the first screen is drawn at the size it will have.
  const frame = typeof window === 'undefined' ? null : frameSizeOf(window);
  const screen = frame ? new ScreenSize(frame.width, frame.height) : new ScreenSize();
  // The text size of the device (or the browser) for the whole run.
  platform.textZoom.follow((scale) => screen.setTextScale(scale));
  const useHistory = options.useHistory ?? platform.kind === 'web';
  // The side holders (`ctx.services`) arrive as a chunk of their own, fetched once the first
  // screen has been drawn; no named screen after the splash is drawn before they are there.
  let services: ScreenServices | null = null;
  const servicesReady = onFirstCall(() =>
    import('@/core/services/screenServices').then((m) => {
      services ??= m.createScreenServices(() => ctx);
    }),
  );
  whenIdleAfterPaint(() => void servicesReady().catch(() => undefined));
  const navigator = new NavigatorController({
    resolve: resolveRoute,
    prepare: (target) => {
      const chunk = prepareRoute(target);
      // The splash needs none, and a page built by the caller (tests, the development gallery)
      // is drawn as it is given.
      if (services || isValidElement(target) || isFirstRouteScreen(target)) return chunk;
      return Promise.all([chunk, servicesReady()]).then(() => undefined);
    },
    transition: withSharedElements,
    backButton: platform.backButton,
    history: useHistory && typeof window !== 'undefined' ? { history: window.history, window } : null,
  });

  // The sheets' code is a chunk of its own: no first screen opens one.
  const sheets: SheetsApi = {
    showAlertSuccessBottomSheet(done, message) {
      void import('@/core/modules/widgets/dialogAndSheets/alertSuccessBottomSheet').then((m) =>
        m.showAlertSuccessBottomSheet(ctx, done, message),
      );
    },
    showInfoDialog(title, text, button) {
      void Promise.all([import('@/core/toolkit/InfoDialog'), import('@/core/toolkit/sheets')]).then(
        ([{ InfoDialog }, { showDialog }]) =>
          showDialog(
            ctx,
            (close) => <InfoDialog ctx={ctx} title={title} text={text} button={button} onClose={close} />,
            { label: title },
          ),
      );
    },
  };

  const ctx: ScreenContext = {
    lang,
    api,
    main,
    setting,
    screen,
    navigator,
    sheets,
    platform,
    get services() {
      if (!services) throw new Error('the screen services were used before they arrived');
      return services;
    },
    get l10n() {
      // A stored language the catalogue lacks reads as the default language.
      return lookupAppLocalizations(languageOf(lang.locale).code);
    },
  };

  const first = options.initialRoute === undefined ? 'splash' : options.initialRoute;
  if (first !== null) navigator.push(first);
  return { ctx, navigator, servicesReady };
}
