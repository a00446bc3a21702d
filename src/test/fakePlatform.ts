import { MemoryKeyValueStore } from '../core/global/prefs';
import type {
  LocalNotifications,
  OfflineStore,
  PickedFile,
  Platform,
  PushMessage,
} from '../core/platform/types';

/** A platform whose services record what was asked of them; fields can be changed per test. */
export class FakePlatform implements Platform {
  readonly kind = 'web' as const;
  readonly preferences = new MemoryKeyValueStore();
  readonly secureStore = new MemoryKeyValueStore();

  connected = true;
  readonly toasts: string[] = [];
  keyboardHidden = 0;
  /**
   * Matched as exact strings by `canOpen`. `open` does not consult this set and records whatever
   * address it is given.
   */
  openableUrls = new Set<string>();
  readonly openedUrls: string[] = [];
  wifiOpened = 0;
  wifiAvailable = false;
  notificationSettingsOpened = 0;
  notificationSettingsAvailable = false;
  dark = false;
  biometricAvailable = false;
  biometricKinds: string[] = [];
  /**
   * A boolean is the resolved answer, an Error makes `authenticate` reject with it.
   * `biometricAvailable` is not consulted there, so the two are set independently.
   */
  biometricAnswer: boolean | Error = true;
  readonly biometricRequests: string[] = [];
  clipboardText = '';
  hapticCount = 0;
  pushToken = '';
  pushPermission: 'granted' | 'denied' | 'prompt' = 'granted';
  pushPermissionRequests = 0;
  /**
   * The three push lists have no method that fires them and no way to unsubscribe: a test calls
   * the stored handlers itself.
   */
  readonly pushHandlers: Array<(m: PushMessage) => void> = [];
  readonly openedHandlers: Array<(m: PushMessage) => void> = [];
  readonly tokenRefreshHandlers: Array<(token: string) => void> = [];
  readonly createdChannels: Array<{ id: string; name: string; description: string }> = [];
  readonly shownNotifications: Array<{ title: string; body: string }> = [];
  googleToken: string | null = null;
  picked: PickedFile | null = null;
  private backHandlers: Array<() => void> = [];
  private resumeHandlers: Array<() => void> = [];

  readonly network = {
    isConnected: () => Promise.resolve(this.connected),
    onChange: (handler: (connected: boolean) => void) => {
      this.networkHandlers.push(handler);
      return () => {
        // Removes every entry equal to the handler: one registered twice is gone after a single
        // unsubscribe. The list is replaced, not changed in place.
        this.networkHandlers = this.networkHandlers.filter((h) => h !== handler);
      };
    },
  };
  private networkHandlers: Array<(connected: boolean) => void> = [];
  readonly toast = { show: (text: string) => void this.toasts.push(text) };
  readonly keyboard = {
    hide: () => {
      this.keyboardHidden += 1;
      return Promise.resolve();
    },
    onVisibilityChange: (handler: (shown: boolean) => void) => {
      this.keyboardHandlers.push(handler);
      return () => {
        this.keyboardHandlers = this.keyboardHandlers.filter((h) => h !== handler);
      };
    },
  };
  private keyboardHandlers: Array<(shown: boolean) => void> = [];
  readonly urlOpener = {
    canOpen: (url: string) => Promise.resolve(this.openableUrls.has(url)),
    open: (url: string) => {
      this.openedUrls.push(url);
      return Promise.resolve();
    },
  };
  readonly settings = {
    openWifi: () => {
      this.wifiOpened += 1;
      return Promise.resolve(this.wifiAvailable);
    },
    openAppNotifications: () => {
      this.notificationSettingsOpened += 1;
      return Promise.resolve(this.notificationSettingsAvailable);
    },
  };
  readonly appearance = { prefersDark: () => this.dark };
  readonly backButton = {
    onBack: (handler: () => void) => {
      this.backHandlers.push(handler);
      return () => {
        this.backHandlers = this.backHandlers.filter((h) => h !== handler);
      };
    },
    exitApp: () => undefined,
  };
  readonly lifecycle = {
    onResume: (handler: () => void) => {
      this.resumeHandlers.push(handler);
      return () => {
        this.resumeHandlers = this.resumeHandlers.filter((h) => h !== handler);
      };
    },
    onPause: (handler: () => void) => {
      this.pauseHandlers.push(handler);
      return () => {
        this.pauseHandlers = this.pauseHandlers.filter((h) => h !== handler);
      };
    },
    isActive: () => this.active,
  };
  /** Whether the app is in the foreground (`pause` and `resume` change it). */
  active = true;
  private pauseHandlers: Array<() => void> = [];
  readonly biometrics = {
    canCheck: () => Promise.resolve(this.biometricAvailable),
    kinds: () => Promise.resolve([...this.biometricKinds]),
    authenticate: (options: { reason: string }) => {
      this.biometricRequests.push(options.reason);
      const answer = this.biometricAnswer;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  readonly photos = {
    pick: () => Promise.resolve(this.picked),
    fileFor: (path: string) => (this.picked && this.picked.path === path ? this.picked : null),
    release: (path: string) => void this.releasedPhotos.push(path),
  };
  /** The paths of the pictures released so far. */
  readonly releasedPhotos: string[] = [];
  readonly clipboard = {
    read: () => Promise.resolve(this.clipboardText),
    write: (text: string) => {
      this.clipboardText = text;
      return Promise.resolve();
    },
  };
  readonly haptics = { heavy: () => void (this.hapticCount += 1) };
  readonly push = {
    /** A test of a build without a push channel sets it false. */
    receives: true,
    requestPermission: () => {
      this.pushPermissionRequests += 1;
      return Promise.resolve(this.pushPermission);
    },
    getToken: () => Promise.resolve(this.pushToken),
    onMessage: (handler: (m: PushMessage) => void) => void this.pushHandlers.push(handler),
    onOpened: (handler: (m: PushMessage) => void) => void this.openedHandlers.push(handler),
    onTokenRefresh: (handler: (token: string) => void) => void this.tokenRefreshHandlers.push(handler),
  };
  /** The device's local-notification display; a test may put a recording one in its place. */
  localNotifications: LocalNotifications = {
    init: () => Promise.resolve(),
    createChannel: (channel: { id: string; name: string; description: string }) => {
      this.createdChannels.push(channel);
      return Promise.resolve();
    },
    show: (o: { title: string; body: string; data?: Readonly<Record<string, string>> }) => {
      this.shownNotifications.push({ title: o.title, body: o.body });
      this.shownNotificationData.push(o.data);
      return Promise.resolve();
    },
    onTapped: (handler: (data: Readonly<Record<string, string>>) => void) =>
      void this.tapHandlers.push(handler),
  };
  /** The data each shown notification carried, in the order shown. */
  readonly shownNotificationData: Array<Readonly<Record<string, string>> | undefined> = [];
  readonly tapHandlers: Array<(data: Readonly<Record<string, string>>) => void> = [];
  /** The device's offline store, in memory. */
  readonly offlineStore = new MemoryOfflineStore();
  /** `available` may be set false: a build without Google sign-in. */
  readonly google = { available: true, signIn: () => Promise.resolve(this.googleToken) };
  /** Who listens for SMS now; a test delivers a message with `receiveSms`. */
  readonly smsCodeHandlers: Array<(text: string) => void> = [];
  readonly smsCode = {
    listen: (onMessage: (text: string) => void) => {
      this.smsCodeHandlers.push(onMessage);
      return () => {
        const at = this.smsCodeHandlers.indexOf(onMessage);
        if (at >= 0) this.smsCodeHandlers.splice(at, 1);
      };
    },
  };

  /** The on-screen keyboard shows (true) or hides (false). */
  showKeyboard(shown: boolean): void {
    // Runs over a copy, because a handler may subscribe another while it runs and `push` changes
    // the live list. One added during the round waits for the next; one removed during the round
    // is still called.
    for (const h of [...this.keyboardHandlers]) h(shown);
  }

  /** An SMS arrives: its text goes to the screen that listened last. */
  receiveSms(text: string): void {
    this.smsCodeHandlers[this.smsCodeHandlers.length - 1]?.(text);
  }

  /** Simulates the hardware back button. */
  pressBack(): void {
    // Only the handler registered last hears the button, unlike `resume` and `pause`, which call
    // all of theirs. With none registered nothing happens.
    const top = this.backHandlers[this.backHandlers.length - 1];
    top?.();
  }

  /** Simulates the app coming back to the foreground. */
  resume(): void {
    // Set before the handlers run, so one that asks `isActive` already sees the new state; `pause`
    // and `setConnected` keep the same order.
    this.active = true;
    for (const h of [...this.resumeHandlers]) h();
  }

  /** Simulates the app going to the background. */
  pause(): void {
    this.active = false;
    for (const h of [...this.pauseHandlers]) h();
  }

  /** The device loses (false) or finds (true) its network. */
  setConnected(connected: boolean): void {
    this.connected = connected;
    for (const h of [...this.networkHandlers]) h(connected);
  }

  /** The player taps a notification that was shown with `data`. */
  tapNotification(data: Readonly<Record<string, string>>): void {
    for (const h of [...this.tapHandlers]) h(data);
  }
}

/** An offline store in memory; `failing` makes every call fail. */
export class MemoryOfflineStore implements OfflineStore {
  readonly entries = new Map<string, string>();
  failing = false;

  /**
   * Called inside `then`, so the throw reaches the caller as a rejected promise and not as a
   * synchronous exception. It also means `failing` is read a microtask after the call, and that a
   * value passed to `set` appears in `entries` only once the promise has been awaited.
   */
  private check(): void {
    if (this.failing) throw new Error('the offline store failed');
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve().then(() => {
      this.check();
      return this.entries.get(key) ?? null;
    });
  }

  set(key: string, value: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check();
      this.entries.set(key, value);
    });
  }

  clear(): Promise<void> {
    return Promise.resolve().then(() => {
      // Comes before the change, here as in `set`, so a failing call leaves the entries as they
      // were.
      this.check();
      this.entries.clear();
    });
  }
}
