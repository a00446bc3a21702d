import { diag } from './diag';
import { browserPermission, pushData } from './push';
import type { FirebaseWebOptions, PushMessage, PushMessaging } from './types';

/**
 * The messages between the app's service worker (its push part, `scripts/appShell/pushWorker.ts`)
 * and the app's windows: a push for the window on screen, the data of a tapped notification, and
 * a window's word that it is there (a window a tap opened then gets that tap's data).
 */
export const PUSH_MESSAGE = 'tovano-push-message';
export const PUSH_OPENED = 'tovano-push-opened';
export const PUSH_READY = 'tovano-push-ready';

/** The deployment's web push: the Firebase project and the VAPID key. */
export interface WebPushOptions {
  readonly firebase: FirebaseWebOptions;
  readonly vapidKey: string;
}

/** What web push uses of the browser (tests hand in fakes). */
export interface WebPushHost {
  /** The app's active service worker; null when there is none within a while. */
  worker(): Promise<ServiceWorkerRegistration | null>;
  /** Firebase web messaging's token for the browser's push subscription on that worker. */
  token(registration: ServiceWorkerRegistration): Promise<string>;
  /** Each message the app's worker sends this window. */
  onWorkerMessage(handler: (data: unknown) => void): void;
  /** A message to the worker that controls this window, when one does. */
  tellWorker(message: unknown): void;
  /** Each time the window comes back on screen. */
  onVisible(handler: () => void): void;
  now(): number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A push in Firebase's message format, as the worker received it: `{"notification": {"title",
 * "body"}, "data": {…}, "fcmMessageId": "…"}`. Untrusted input: only texts are taken, within the
 * bounds of `pushData`; anything but an object is null.
 */
export function pushMessageOf(payload: unknown): PushMessage | null {
  if (!isRecord(payload)) return null;
  const message: PushMessage = {};
  const id = payload['fcmMessageId'] ?? payload['messageId'] ?? payload['id'];
  if (typeof id === 'string') message.id = id;
  const data = pushData(payload['data']);
  if (data) message.data = data;
  const part = payload['notification'];
  if (isRecord(part)) {
    message.notification = {};
    if (typeof part['title'] === 'string') message.notification.title = part['title'];
    if (typeof part['body'] === 'string') message.notification.body = part['body'];
  }
  return message;
}

/** How long the app waits for its worker before it goes on without pushes. */
const WORKER_WAIT_MS = 10_000;
/** How long the data of a tap that opened the app waits for the app to listen. */
const TAP_KEPT_MS = 120_000;

function withTimeout<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

function browserWebPushHost({ firebase, vapidKey }: WebPushOptions): WebPushHost {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  return {
    worker: () =>
      container
        ? withTimeout<ServiceWorkerRegistration | null>(container.ready, WORKER_WAIT_MS, null)
        : Promise.resolve(null),
    token: (registration) =>
      import('./firebaseWebMessaging').then((m) =>
        m.firebaseMessagingToken(firebase, vapidKey, registration),
      ),
    onWorkerMessage(handler) {
      if (!container) return;
      container.addEventListener('message', (event) => handler(event.data));
      container.startMessages();
    },
    tellWorker(message) {
      container?.controller?.postMessage(message);
    },
    onVisible(handler) {
      if (typeof document === 'undefined') return;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') handler();
      });
    },
    now: () => Date.now(),
  };
}

/**
 * Push messaging for the installed browser build: Firebase web messaging gives a token for the
 * browser's push subscription on the app's worker (with the deployment's VAPID key), which the app
 * registers with the service as a phone registers its token. The worker shows pushes while the
 * app is away and hands them to the app while it is on screen (`onMessage`, shown as the phone
 * shows a foreground message); the data of a tapped notification comes to `onOpened`. Without a
 * worker, a permission or a token the token is "" and nothing arrives.
 */
export function firebaseWebPush(
  options: WebPushOptions,
  host: WebPushHost = browserWebPushHost(options),
): PushMessaging {
  const messageHandlers: Array<(message: PushMessage) => void> = [];
  const openedHandlers: Array<(message: PushMessage) => void> = [];
  const refreshHandlers: Array<(token: string) => void> = [];
  /** Taps that came before anything listened (the app was opened by one), with when they came. */
  let waitingTaps: Array<{ message: PushMessage; at: number }> = [];
  let lastToken: string | null = null;

  host.onWorkerMessage((data) => {
    if (!isRecord(data)) return;
    if (data['kind'] === PUSH_MESSAGE) {
      const message = pushMessageOf(data['payload']);
      if (!message) return;
      for (const handler of [...messageHandlers]) handler(message);
      return;
    }
    if (data['kind'] === PUSH_OPENED) {
      const message: PushMessage = {};
      const tapped = pushData(data['data']);
      if (tapped) message.data = tapped;
      if (openedHandlers.length === 0) waitingTaps.push({ message, at: host.now() });
      for (const handler of [...openedHandlers]) handler(message);
    }
  });
  // A window that a tap opened takes that tap's data from the worker.
  host.tellWorker({ kind: PUSH_READY });

  const fetchToken = async (): Promise<string> => {
    try {
      const registration = await host.worker();
      if (!registration) {
        diag('web push: no service worker, so no push token');
        return '';
      }
      return await host.token(registration);
    } catch (error) {
      // Refused permission, a browser without push, or Firebase out of reach: no pushes here.
      diag(`web push: no push token (${error instanceof Error ? error.message : String(error)})`);
      return '';
    }
  };

  // Firebase renews the token now and then: looked at again whenever the app comes back on screen.
  host.onVisible(() => {
    if (lastToken === null) return;
    void fetchToken().then((token) => {
      if (token === '' || token === lastToken) return;
      lastToken = token;
      for (const handler of [...refreshHandlers]) handler(token);
    });
  });

  return {
    receives: true,
    requestPermission: browserPermission,
    async getToken() {
      const token = await fetchToken();
      lastToken = token;
      return token;
    },
    onMessage(handler) {
      messageHandlers.push(handler);
    },
    onOpened(handler) {
      openedHandlers.push(handler);
      const fresh = waitingTaps.filter((tap) => host.now() - tap.at <= TAP_KEPT_MS);
      waitingTaps = [];
      for (const tap of fresh) handler(tap.message);
    },
    onTokenRefresh(handler) {
      refreshHandlers.push(handler);
    },
  };
}
