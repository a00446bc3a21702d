import { capacitorAppearance, webAppearance } from './appearance';
import { capacitorBackButton, webBackButton } from './backButton';
import {
  browserOffersGoogle,
  deferredBiometrics,
  deferredClipboard,
  deferredGoogle,
  deferredHaptics,
  deferredKeyboard,
  deferredLocalNotifications,
  deferredOfflineStore,
  deferredPhotos,
  deferredPush,
  deferredSettings,
  deferredShare,
  deferredSmsCode,
  deferredTextZoom,
  deferredToast,
  deferredUrlOpener,
} from './deferred';
import type { WebPushOptions } from './firebaseWebPush';
import { inNativeShell } from './nativeShell';
import { capacitorLifecycle, webLifecycle } from './lifecycle';
import { capacitorNetwork, webNetwork } from './network';
import { capacitorKeyValueStore, webKeyValueStore } from './preferences';
import { capacitorSecureStore, webSecureStore } from './secureStore';
import type { FirebaseWebOptions, Platform } from './types';

export interface PlatformOptions {
  /** The game service's base address (the browser's Google sign-in goes through it). */
  serviceBaseUrl: string;
  /**
   * Development build: the browser offers a simulated biometric prompt and takes pushes from
   * the reference service's development stream.
   */
  dev: boolean;
  /** The Firebase project of a production browser build's Google sign-in; null: none configured. */
  firebase?: FirebaseWebOptions | null;
  /** The browser build's web push (the Firebase project and the VAPID key); null: none configured. */
  webPush?: WebPushOptions | null;
}

// The services the first screen needs are made at once; the others arrive as chunks of their
// own on their first call (see deferred.ts), so the first route carries neither their code nor
// their plugins.
const biometrics = () => import('./biometrics');
const photos = () => import('./photos');
const clipboard = () => import('./clipboard');
const haptics = () => import('./haptics');
const push = () => import('./push');
const google = () => import('./google');
const smsCode = () => import('./smsCode');
const urlOpener = () => import('./urlOpener');
const settings = () => import('./settings');
const toasts = () => import('./toast');
const keyboard = () => import('./keyboard');
const offlineStore = () => import('./offlineStore').then((m) => m.indexedDbOfflineStore());
const share = () => import('./share');
const textZoom = () => import('./textZoom');

function nativePlatform(): Platform {
  const lifecycle = capacitorLifecycle();
  return {
    kind: 'native',
    preferences: capacitorKeyValueStore(),
    secureStore: capacitorSecureStore(),
    network: capacitorNetwork(),
    toast: deferredToast(() => toasts().then((m) => m.capacitorToast())),
    keyboard: deferredKeyboard(() => keyboard().then((m) => m.capacitorKeyboard())),
    urlOpener: deferredUrlOpener(() => urlOpener().then((m) => m.capacitorUrlOpener())),
    settings: deferredSettings(() => settings().then((m) => m.capacitorSettings())),
    appearance: capacitorAppearance(),
    backButton: capacitorBackButton(),
    lifecycle,
    biometrics: deferredBiometrics(() => biometrics().then((m) => m.capacitorBiometrics())),
    photos: deferredPhotos(() => photos().then((m) => m.capacitorPhotos())),
    clipboard: deferredClipboard(() => clipboard().then((m) => m.capacitorClipboard())),
    haptics: deferredHaptics(() => haptics().then((m) => m.capacitorHaptics())),
    push: deferredPush(true, () => push().then((m) => m.capacitorPush())),
    localNotifications: deferredLocalNotifications(() => push().then((m) => m.capacitorLocalNotifications())),
    google: deferredGoogle(true, () => google().then((m) => m.capacitorGoogleSignIn())),
    smsCode: deferredSmsCode(() => smsCode().then((m) => m.capacitorSmsCode())),
    // The WebView's own IndexedDB: the same store as in the browser.
    offlineStore: deferredOfflineStore(offlineStore),
    share: deferredShare(() => share().then((m) => m.capacitorShare())),
    textZoom: deferredTextZoom(() =>
      textZoom().then((m) => m.capacitorTextZoom((handler) => lifecycle.onResume(handler))),
    ),
  };
}

function browserPlatform(options: PlatformOptions): Platform {
  const toast = deferredToast(() => toasts().then((m) => m.webToast()));
  const firebase = options.firebase ?? null;
  const webPushOptions = options.webPush ?? null;
  const offersGoogle = browserOffersGoogle(
    options.dev,
    firebase,
    !import.meta.env.DEV,
    Boolean(import.meta.env.VITE_FIREBASE_API_KEY),
  );
  return {
    kind: 'web',
    preferences: webKeyValueStore(),
    secureStore: webSecureStore(),
    network: webNetwork(),
    toast,
    keyboard: deferredKeyboard(() => keyboard().then((m) => m.webKeyboard())),
    urlOpener: deferredUrlOpener(() => urlOpener().then((m) => m.webUrlOpener())),
    settings: deferredSettings(() => settings().then((m) => m.webSettings())),
    appearance: webAppearance(),
    backButton: webBackButton(),
    lifecycle: webLifecycle(),
    biometrics: deferredBiometrics(() => biometrics().then((m) => m.webBiometrics(options.dev))),
    photos: deferredPhotos(() => photos().then((m) => m.webPhotos())),
    clipboard: deferredClipboard(() => clipboard().then((m) => m.webClipboard())),
    haptics: deferredHaptics(() => haptics().then((m) => m.webHaptics())),
    // The development stream exists only in development builds: production builds drop this
    // branch and the adapter with it.
    // The development stream (development builds only: production builds drop this branch and
    // the adapter with it) and web push (with the deployment's key) carry pushes to a browser
    // build; without either, none arrives.
    push: deferredPush((import.meta.env.DEV && options.dev) || webPushOptions !== null, () =>
      import.meta.env.DEV && options.dev
        ? import('./devPush').then((m) => m.devWebPush({ baseUrl: options.serviceBaseUrl }))
        : webPushOptions
          ? import('./firebaseWebPush').then((m) => m.firebaseWebPush(webPushOptions))
          : push().then((m) => m.webPush()),
    ),
    // Without the browser's permission a message is still seen, as a toast. With web push the
    // worker shows the app's notifications too, and hands their taps back.
    localNotifications: deferredLocalNotifications(() =>
      push().then((m) =>
        m.webLocalNotifications(
          (title, body) => toast.show(body ? `${title}\n${body}` : title),
          webPushOptions ? m.activeWorker : undefined,
        ),
      ),
    ),
    google: deferredGoogle(offersGoogle, () =>
      google().then((m) => m.browserGoogleSignIn(options.serviceBaseUrl, options.dev, firebase)),
    ),
    smsCode: deferredSmsCode(() => smsCode().then((m) => m.webSmsCode())),
    offlineStore: deferredOfflineStore(offlineStore),
    share: deferredShare(() => share().then((m) => m.webShare())),
    textZoom: deferredTextZoom(() => textZoom().then((m) => m.webTextZoom())),
  };
}

function defaultOptions(): PlatformOptions {
  const origin =
    typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost';
  return { serviceBaseUrl: `${origin}/`, dev: import.meta.env.DEV === true };
}

/**
 * The device services of this run: Capacitor plugins inside the Android app, browser services
 * elsewhere. Without options the browser's services talk to this page's own origin.
 */
export function createPlatform(options: PlatformOptions = defaultOptions()): Platform {
  return inNativeShell() ? nativePlatform() : browserPlatform(options);
}
