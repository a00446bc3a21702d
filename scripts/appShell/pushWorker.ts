/**
 * The push part of the production browser build's service worker, written into sw.js only when
 * the build carries the deployment's VAPID key (`VITE_FIREBASE_VAPID_KEY`). A push arrives in
 * Firebase's message format (`{"notification": {"title", "body"}, "data": {…}, "fcmMessageId"}`):
 *
 * - while a window of the app is on screen, the worker hands the message to it and the app shows
 *   it, as the phone app shows a message that arrives in the foreground;
 * - otherwise the worker shows the notification itself (a message without a notification part
 *   shows nothing);
 * - a tap on a notification hands its data to a window of the app and brings it forward, or opens
 *   the app and hands the data over once the new window asks for it. Where the app then goes is
 *   the app's own decision (the same checks as on the phone); the worker never opens an address
 *   that a message names.
 *
 * `pushWorker` runs inside the worker: the build writes it into sw.js as its source text, so it
 * uses nothing but its parameters and the language.
 */

/** The messages between the worker and the app's windows (`src/core/platform/firebaseWebPush.ts`). */
export const PUSH_MESSAGE = 'tovano-push-message';
export const PUSH_OPENED = 'tovano-push-opened';
export const PUSH_READY = 'tovano-push-ready';

export interface PushWindow {
  readonly visibilityState: string;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

/** The parts of the worker's global scope the push part uses (tests hand in fakes). */
export interface PushScope {
  readonly registration: {
    showNotification(title: string, options: Record<string, unknown>): Promise<void>;
  };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly PushWindow[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'push' | 'notificationclick' | 'message', listener: (event: never) => void): void;
}

export interface WorkerPushEvent {
  readonly data: { json(): unknown } | null;
  waitUntil(done: Promise<unknown>): void;
}

export interface WorkerNotificationEvent {
  readonly notification: { readonly data: unknown; close(): void };
  waitUntil(done: Promise<unknown>): void;
}

export interface WorkerMessageEvent {
  readonly data: unknown;
  readonly source: { postMessage(message: unknown): void } | null;
}

export interface PushWorkerSettings {
  /** The notification's picture (the app's icon), an address of the app. */
  readonly icon: string;
  /** The page a tap opens when no window of the app is open. */
  readonly start: string;
  /** How long a tap's data waits for the window it opened to ask for it. */
  readonly tapWaitMs: number;
}

export function pushWorker(scope: PushScope, settings: PushWorkerSettings): void {
  const messageKind = 'tovano-push-message';
  const openedKind = 'tovano-push-opened';
  const readyKind = 'tovano-push-ready';
  /** The data of a tap that opened a new window, until that window asks for it. */
  let pending: { data: unknown; handed: () => void } | null = null;

  const isRecord = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  const windows = () => scope.clients.matchAll({ type: 'window', includeUncontrolled: true });

  scope.addEventListener('push', (event: WorkerPushEvent) => {
    let payload: unknown = null;
    try {
      payload = event.data ? event.data.json() : null;
    } catch {
      payload = null;
    }
    const work = windows().then((list) => {
      const shown = list.filter((w) => w.visibilityState === 'visible');
      if (shown.length > 0) {
        for (const w of shown) w.postMessage({ kind: messageKind, payload });
        return undefined;
      }
      if (!isRecord(payload) || !isRecord(payload['notification'])) return undefined;
      const part = payload['notification'];
      // One tag for all, as the phone's one notification id: each replaces the one before.
      return scope.registration.showNotification(text(part['title']), {
        body: text(part['body']),
        icon: settings.icon,
        tag: 'tovano-1',
        renotify: true,
        data: { tovano: isRecord(payload['data']) ? payload['data'] : {} },
      });
    });
    event.waitUntil(work);
  });

  scope.addEventListener('notificationclick', (event: WorkerNotificationEvent) => {
    event.notification.close();
    const kept = event.notification.data;
    const data = isRecord(kept) && isRecord(kept['tovano']) ? kept['tovano'] : {};
    const work = windows().then((list) => {
      const target = list.find((w) => w.visibilityState === 'visible') ?? list[0];
      if (target) {
        target.postMessage({ kind: openedKind, data });
        return target.focus().catch(() => undefined);
      }
      // No window: the app is opened, and the worker stays awake until it has asked for the tap.
      const handed = new Promise<void>((done) => {
        const timer = setTimeout(() => {
          pending = null;
          done();
        }, settings.tapWaitMs);
        pending = {
          data,
          handed: () => {
            clearTimeout(timer);
            done();
          },
        };
      });
      return scope.clients.openWindow(settings.start).then(() => handed);
    });
    event.waitUntil(work);
  });

  scope.addEventListener('message', (event: WorkerMessageEvent) => {
    if (!isRecord(event.data) || event.data['kind'] !== readyKind || !event.source || !pending) return;
    const tap = pending;
    pending = null;
    event.source.postMessage({ kind: openedKind, data: tap.data });
    tap.handed();
  });
}

/** The push part's text for sw.js. */
export function pushWorkerSource(settings: PushWorkerSettings): string {
  return `(${pushWorker.toString()})(self, ${JSON.stringify(settings)});`;
}
