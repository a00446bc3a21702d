/**
 * Device services the app uses, one interface each. `capacitor.ts` implements them
 * with Capacitor plugins on the phone, `web.ts` in the browser; tests pass fakes.
 * Nothing in this folder imports anything else of the app.
 */

/** Plain key-value store for texts and booleans (@capacitor/preferences / localStorage). */
export interface KeyValueStore {
  /** Every stored key with its raw text value. */
  readAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Protected store for secrets: Keystore-backed on the phone, AES-GCM + IndexedDB in the browser. */
export interface SecureStore {
  /** Every stored key with its decrypted value; values that fail to decrypt are left out. */
  readAll(): Promise<Record<string, string>>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface NetworkStatus {
  /** False only when no network of any kind is available. */
  isConnected(): Promise<boolean>;
  /** Tells each change of connectivity (true: a network is there again). Returns the unsubscribe function. */
  onChange(handler: (connected: boolean) => void): () => void;
}

export interface ToastService {
  /** A short toast at the bottom of the screen. */
  show(text: string): void;
}

export interface KeyboardService {
  hide(): Promise<void>;
  /** Tells when the on-screen keyboard shows (true) or hides (false). Returns the unsubscribe function. */
  onVisibilityChange(handler: (shown: boolean) => void): () => void;
}

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface SystemSettings {
  /** Opens the Wi-Fi settings page. Resolves false where that is impossible (the browser). */
  openWifi(): Promise<boolean>;
  /** Opens this app's notification settings page. Resolves false where that is impossible (the browser). */
  openAppNotifications(): Promise<boolean>;
}

export interface Appearance {
  /** True when the device currently prefers a dark appearance. */
  prefersDark(): boolean;
}

export interface BackButton {
  /** Registers the hardware back handler; returns the unsubscribe function. */
  onBack(handler: () => void): () => void;
  /** Leaves the app (Android) when the stack cannot pop any further. */
  exitApp(): void;
}

export interface AppLifecycle {
  /** Called each time the app comes back to the foreground. Returns the unsubscribe function. */
  onResume(handler: () => void): () => void;
  /** Called each time the app goes to the background. Returns the unsubscribe function. */
  onPause(handler: () => void): () => void;
  /** True while the app is in the foreground. */
  isActive(): boolean;
}

export type BiometricKind = 'face' | 'strong' | 'weak' | 'iris' | string;

export interface BiometricAuth {
  canCheck(): Promise<boolean>;
  kinds(): Promise<BiometricKind[]>;
  /** Resolves true on success, false on refusal or cancel; rejects on a device error. */
  authenticate(options: {
    reason: string;
    allowDeviceCredential: boolean;
    sensitive: boolean;
  }): Promise<boolean>;
}

export interface PickedFile {
  /** The picture's display address (an object URL), which also identifies it. */
  path: string;
  name: string;
  /** Reads the picture's bytes for upload. */
  read(): Promise<Blob>;
}

export interface PhotoPicker {
  /**
   * Lets the player take or choose a photo, decoded and re-encoded as a JPEG (orientation
   * applied, long side about 1024 px, nothing of the original file's metadata). Null when the
   * player cancels; fails with a `PhotoPickError` when access is denied or the file is no picture.
   */
  pick(source: 'camera' | 'library'): Promise<PickedFile | null>;
  /** Looks up a picture picked earlier by its path. */
  fileFor(path: string): PickedFile | null;
  /** Forgets a picked picture and frees its display address. */
  release(path: string): void;
}

export interface ClipboardService {
  /** The clipboard's text; empty when it holds none or may not be read without asking the player. */
  read(): Promise<string>;
  write(text: string): Promise<void>;
}

export interface HapticsService {
  heavy(): void;
}

export interface PushMessage {
  id?: string;
  notification?: { title?: string; body?: string };
  /** The message's data for the app: texts only, as a push carries them. Untrusted input. */
  data?: Readonly<Record<string, string>>;
}

export interface PushMessaging {
  /**
   * Whether a push message can reach this build at all: the phone (FCM) and the development
   * build's stream can; a production browser build, which has no push channel, cannot.
   */
  readonly receives: boolean;
  requestPermission(): Promise<'granted' | 'denied' | 'prompt'>;
  getToken(): Promise<string>;
  onMessage(handler: (message: PushMessage) => void): void;
  onOpened(handler: (message: PushMessage) => void): void;
  /** Called with each new token the push service gives this device after the first one. */
  onTokenRefresh(handler: (token: string) => void): void;
}

export interface LocalNotificationOptions {
  id: number;
  title: string;
  body: string;
  smallIcon: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  payload: string;
  /** The data of the push message shown, handed back when the notification is tapped. */
  data?: Readonly<Record<string, string>>;
}

/** An Android notification channel (other platforms have none and ignore it). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotifications {
  init(defaultIcon: string): Promise<void>;
  /** Creates the channel (or updates its name and description when it exists). */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(options: LocalNotificationOptions): Promise<void>;
  /** Tells each tap on a notification shown here, with the data it was shown with. */
  onTapped(handler: (data: Readonly<Record<string, string>>) => void): void;
}

/**
 * The device's store of the last good answers of the game, for showing without a connection:
 * IndexedDB, in the browser and in the phone's WebView alike. Texts by key.
 */
export interface OfflineStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Forgets everything held. */
  clear(): Promise<void>;
}

export interface GoogleSignIn {
  /** Whether this build can sign in with Google at all; the sign-in screen offers the button only then. */
  readonly available: boolean;
  /** Runs the Google flow; resolves the identity token for the game service, or null when cancelled. */
  signIn(): Promise<string | null>;
}

/** One-time codes from incoming SMS: Android's SMS user consent on the phone, WebOTP in the browser. */
export interface SmsCodeReader {
  /**
   * Hands the text of each SMS that arrives to `onMessage` until the returned stop is called: the
   * whole message on the phone, the code the browser read from it on the web. Which part of it is
   * the code is the code field's rule.
   */
  listen(onMessage: (text: string) => void): () => void;
}

/** All device services, chosen once at start-up. */
export interface Platform {
  readonly kind: 'native' | 'web';
  readonly preferences: KeyValueStore;
  readonly secureStore: SecureStore;
  readonly network: NetworkStatus;
  readonly toast: ToastService;
  readonly keyboard: KeyboardService;
  readonly urlOpener: UrlOpener;
  readonly settings: SystemSettings;
  readonly appearance: Appearance;
  readonly backButton: BackButton;
  readonly lifecycle: AppLifecycle;
  readonly biometrics: BiometricAuth;
  readonly photos: PhotoPicker;
  readonly clipboard: ClipboardService;
  readonly haptics: HapticsService;
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly google: GoogleSignIn;
  readonly smsCode: SmsCodeReader;
  readonly offlineStore: OfflineStore;
}

/** The Firebase project a browser build signs in to Google through (deployment settings). */
export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly authDomain: string;
  readonly messagingSenderId: string;
  readonly storageBucket: string;
}
