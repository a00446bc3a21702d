import { Capacitor } from '@capacitor/core';
import { capacitorAppearance, webAppearance } from './appearance';
import { capacitorBackButton, webBackButton } from './backButton';
import { capacitorBiometrics, webBiometrics } from './biometrics';
import { devWebPush } from './devPush';
import { firebaseWebPush, type WebPushOptions } from './firebaseWebPush';
import { capacitorClipboard, webClipboard } from './clipboard';
import { browserGoogleSignIn, capacitorGoogleSignIn } from './google';
import { capacitorHaptics, webHaptics } from './haptics';
import { capacitorKeyboard, webKeyboard } from './keyboard';
import { capacitorLifecycle, webLifecycle } from './lifecycle';
import { capacitorNetwork, webNetwork } from './network';
import { indexedDbOfflineStore } from './offlineStore';
import { capacitorPhotos, webPhotos } from './photos';
import { capacitorKeyValueStore, webKeyValueStore } from './preferences';
import { capacitorLocalNotifications, capacitorPush, webLocalNotifications, webPush } from './push';
import { capacitorSecureStore, webSecureStore } from './secureStore';
import { capacitorSettings, webSettings } from './settings';
import { capacitorShare, webShare } from './share';
import { capacitorSmsCode, webSmsCode } from './smsCode';
import { capacitorTextZoom, webTextZoom } from './textZoom';
import { capacitorToast, webToast } from './toast';
import { capacitorUrlOpener, webUrlOpener } from './urlOpener';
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

/** The app's active service worker, which shows a notification where a page may not (Chrome on Android). */
function activeWorker(): Promise<ServiceWorkerRegistration | null> {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!container) return Promise.resolve(null);
  return container.getRegistration().then((registration) => (registration?.active ? registration : null));
}

function nativePlatform(): Platform {
  const lifecycle = capacitorLifecycle();
  return {
    kind: 'native',
    preferences: capacitorKeyValueStore(),
    secureStore: capacitorSecureStore(),
    network: capacitorNetwork(),
    toast: capacitorToast(),
    keyboard: capacitorKeyboard(),
    urlOpener: capacitorUrlOpener(),
    settings: capacitorSettings(),
    appearance: capacitorAppearance(),
    backButton: capacitorBackButton(),
    lifecycle,
    biometrics: capacitorBiometrics(),
    photos: capacitorPhotos(),
    clipboard: capacitorClipboard(),
    haptics: capacitorHaptics(),
    push: capacitorPush(),
    localNotifications: capacitorLocalNotifications(),
    google: capacitorGoogleSignIn(),
    smsCode: capacitorSmsCode(),
    // The WebView's own IndexedDB: the same store as in the browser.
    offlineStore: indexedDbOfflineStore(),
    share: capacitorShare(),
    textZoom: capacitorTextZoom((handler) => lifecycle.onResume(handler)),
  };
}

function browserPlatform(options: PlatformOptions): Platform {
  const toast = webToast();
  const webPushOptions = options.webPush ?? null;
  // Without the permission a message is still seen, as a toast.
  const showToast = (title: string, body: string) => toast.show(body ? `${title}\n${body}` : title);
  return {
    kind: 'web',
    preferences: webKeyValueStore(),
    secureStore: webSecureStore(),
    network: webNetwork(),
    toast,
    keyboard: webKeyboard(),
    urlOpener: webUrlOpener(),
    settings: webSettings(),
    appearance: webAppearance(),
    backButton: webBackButton(),
    lifecycle: webLifecycle(),
    biometrics: webBiometrics(options.dev),
    photos: webPhotos(),
    clipboard: webClipboard(),
    haptics: webHaptics(),
    // The development stream exists only in development builds: production builds drop this
    // branch and the adapter with it.
    push:
      import.meta.env.DEV && options.dev
        ? devWebPush({ baseUrl: options.serviceBaseUrl })
        : webPushOptions
          ? firebaseWebPush(webPushOptions)
          : webPush(),
    // With web push the worker shows the app's notifications too, and hands their taps back.
    localNotifications: webLocalNotifications(showToast, webPushOptions ? activeWorker : undefined),
    google: browserGoogleSignIn(options.serviceBaseUrl, options.dev, options.firebase ?? null),
    smsCode: webSmsCode(),
    offlineStore: indexedDbOfflineStore(),
    share: webShare(),
    textZoom: webTextZoom(),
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
  return Capacitor.isNativePlatform() ? nativePlatform() : browserPlatform(options);
}
