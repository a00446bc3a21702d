/**
 * Device services the first screen never uses, reached through a stand-in of the same
 * interface whose first call fetches the service's code: the start carries none of it. Each
 * stand-in behaves as the service does; a call before the code has arrived waits for it (or,
 * where the interface answers at once, answers as a service with nothing picked or shown yet).
 */
import { onFirstCall } from './onFirstCall';
import type {
  BiometricAuth,
  ClipboardService,
  FirebaseWebOptions,
  GoogleSignIn,
  HapticsService,
  KeyboardService,
  LocalNotifications,
  OfflineStore,
  PhotoPicker,
  PictureShare,
  PushMessaging,
  SmsCodeReader,
  SystemSettings,
  TextZoom,
  ToastService,
  UrlOpener,
} from './types';
import { diag } from './diag';

type Load<T> = () => Promise<T>;

export function deferredBiometrics(load: Load<BiometricAuth>): BiometricAuth {
  const service = onFirstCall(load);
  return {
    canCheck: async () => (await service()).canCheck(),
    kinds: async () => (await service()).kinds(),
    authenticate: async (options) => (await service()).authenticate(options),
  };
}

/** Before the first pick nothing has been picked, so there is no file to find or release. */
export function deferredPhotos(load: Load<PhotoPicker>): PhotoPicker {
  let loaded: PhotoPicker | null = null;
  const service = onFirstCall(() => load().then((s) => (loaded = s)));
  return {
    pick: async (source) => (await service()).pick(source),
    fileFor: (path) => loaded?.fileFor(path) ?? null,
    release: (path) => loaded?.release(path),
  };
}

/** The answers kept on the device are first asked for by a read, never by the first screen. */
export function deferredOfflineStore(load: Load<OfflineStore>): OfflineStore {
  const service = onFirstCall(load);
  return {
    get: async (key) => (await service()).get(key),
    set: async (key, value) => (await service()).set(key, value),
    clear: async () => (await service()).clear(),
  };
}

export function deferredClipboard(load: Load<ClipboardService>): ClipboardService {
  const service = onFirstCall(load);
  return {
    read: async () => (await service()).read(),
    write: async (text) => (await service()).write(text),
  };
}

export function deferredHaptics(load: Load<HapticsService>): HapticsService {
  const service = onFirstCall(load);
  return {
    heavy() {
      service()
        .then((s) => s.heavy())
        .catch(() => undefined);
    },
  };
}

export function deferredUrlOpener(load: Load<UrlOpener>): UrlOpener {
  const service = onFirstCall(load);
  return {
    canOpen: async (url) => (await service()).canOpen(url),
    open: async (url) => (await service()).open(url),
  };
}

export function deferredSettings(load: Load<SystemSettings>): SystemSettings {
  const service = onFirstCall(load);
  return {
    openWifi: async () => (await service()).openWifi(),
    openAppNotifications: async () => (await service()).openAppNotifications(),
  };
}

/** Handlers given before the code has arrived are handed on as soon as it has. */
function whenLoaded<T>(service: Load<T>, use: (s: T) => void, what: string): void {
  service()
    .then(use)
    .catch((e: unknown) => diag(`${what} unavailable: ${String(e)}`));
}

/**
 * `receives` is known without the code: the settings screen asks it to draw its notifications row.
 */
export function deferredPush(receives: boolean, load: Load<PushMessaging>): PushMessaging {
  const service = onFirstCall(load);
  return {
    receives,
    requestPermission: async () => (await service()).requestPermission(),
    getToken: async () => (await service()).getToken(),
    onMessage: (handler) => whenLoaded(service, (s) => s.onMessage(handler), 'push messages'),
    onOpened: (handler) => whenLoaded(service, (s) => s.onOpened(handler), 'push messages'),
    onTokenRefresh: (handler) => whenLoaded(service, (s) => s.onTokenRefresh(handler), 'push tokens'),
  };
}

export function deferredLocalNotifications(load: Load<LocalNotifications>): LocalNotifications {
  const service = onFirstCall(load);
  return {
    init: async (icon) => (await service()).init(icon),
    createChannel: async (channel) => (await service()).createChannel(channel),
    show: async (options) => (await service()).show(options),
    onTapped: (handler) => whenLoaded(service, (s) => s.onTapped(handler), 'notification taps'),
  };
}

/** `available` is known without the code: the sign-in screen asks it to draw its button. */
export function deferredGoogle(available: boolean, load: Load<GoogleSignIn>): GoogleSignIn {
  const service = onFirstCall(load);
  return {
    available,
    signIn: async () => (available ? (await service()).signIn() : null),
  };
}

/**
 * Whether a browser build offers Google sign-in: a development build through its simulated
 * prompt, a production build only with a Firebase project configured (both its key at build
 * time and its options).
 */
export function browserOffersGoogle(
  dev: boolean,
  firebase: FirebaseWebOptions | null,
  production: boolean,
  firebaseKeyBuiltIn: boolean,
): boolean {
  if (!production && dev) return true;
  return firebaseKeyBuiltIn && firebase !== null;
}

/** Starts a listener once the code has arrived, unless it was stopped first; gives its stop. */
function listenWhenLoaded<T>(service: Load<T>, listen: (s: T) => () => void, what: string): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  whenLoaded(
    service,
    (s) => {
      if (!stopped) stop = listen(s);
    },
    what,
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

export function deferredSmsCode(load: Load<SmsCodeReader>): SmsCodeReader {
  const service = onFirstCall(load);
  return {
    listen: (onMessage) => listenWhenLoaded(service, (s) => s.listen(onMessage), 'the code reader'),
  };
}

export function deferredKeyboard(load: Load<KeyboardService>): KeyboardService {
  const service = onFirstCall(load);
  return {
    hide: async () => (await service()).hide(),
    onVisibilityChange: (handler) =>
      listenWhenLoaded(service, (s) => s.onVisibilityChange(handler), 'the keyboard'),
  };
}

export function deferredToast(load: Load<ToastService>): ToastService {
  const service = onFirstCall(load);
  return { show: (text) => whenLoaded(service, (s) => s.show(text), 'toasts') };
}

export function deferredShare(load: Load<PictureShare>): PictureShare {
  const service = onFirstCall(load);
  return { share: async (picture) => (await service()).share(picture) };
}

/** The device's text size: the screens draw at 100 % until the code has read it. */
export function deferredTextZoom(load: Load<TextZoom>): TextZoom {
  const service = onFirstCall(load);
  return { follow: (onScale) => listenWhenLoaded(service, (s) => s.follow(onScale), 'the text size') };
}
