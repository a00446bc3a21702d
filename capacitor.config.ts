import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android app: the production web build from dist/ served by the WebView at
 * https://localhost. Nothing here may depend on the environment: `npm run android:sync`
 * must write the same android/ files on every machine.
 */
const config: CapacitorConfig = {
  appId: 'com.tovano.app',
  appName: 'Tovano',
  webDir: 'dist',
  // No `server.url`: the app always runs from the files it ships, never from a remote page.
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  // Capacitor's call logging writes every plugin call with its arguments (passwords for the
  // secure store, push tokens) to logcat, so it stays off in every build.
  loggingBehavior: 'none',
  android: {
    allowMixedContent: false,
    captureInput: false,
    // `webContentsDebuggingEnabled` is left out on purpose: Capacitor then allows WebView
    // debugging only in debuggable (debug) builds, never in a release.
  },
  plugins: {
    SystemBars: {
      // The injected --safe-area-inset-* variables stand in for env() where the WebView reports zero.
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'DEFAULT',
    },
    Keyboard: {
      // SystemBars lifts the page above the keyboard; the plugin's own full-screen workaround
      // would fight it.
      resizeOnFullScreen: false,
    },
    LocalNotifications: {
      smallIcon: 'app_icon',
      iconColor: '#03BD66',
    },
    FirebaseMessaging: {
      // A message that arrives in the foreground is shown by the app itself as a local
      // notification, so the push client presents nothing of its own (no second banner).
      presentationOptions: [],
    },
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com'],
    },
  },
};

export default config;
