import { browserPermission, pushData } from './push';
import type { PushMessage, PushMessaging } from './types';
import { diag } from './diag';

/**
 * Where the browser keeps its development push token: outside the preferences' prefix, so
 * the app's preferences never list it.
 */
export const DEV_PUSH_TOKEN_KEY = 'tovano-dev.pushToken';

/** An open stream of pushes (an EventSource in the browser; tests hand in their own). */
export interface PushStream {
  close(): void;
}

/** Opens the stream at `url`, handing each message event's data to `onData`. */
export type OpenPushStream = (url: string, onData: (data: string) => void) => PushStream;

function openEventSource(url: string, onData: (data: string) => void): PushStream {
  const source = new EventSource(url);
  source.onmessage = (event: MessageEvent<unknown>) => onData(String(event.data));
  return source;
}

export interface DevPushOptions {
  /** The game service's base address, ending with "/". */
  baseUrl: string;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  /** Opens the service's stream of pushes for a token. */
  open?: OpenPushStream;
  /** Makes a new development token. */
  newToken?: () => string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads one pushed message as the development stream sends it: `{"id": "…", "notification":
 * {"title": "…", "body": "…"}, "data": {…}}`, the same shape an FCM message has. Anything else
 * is null.
 */
export function parsePushEvent(data: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const message: PushMessage = {};
  if (typeof value['id'] === 'string') message.id = value['id'];
  const appData = pushData(value['data']);
  if (appData) message.data = appData;
  const part = value['notification'];
  if (isRecord(part)) {
    message.notification = {};
    if (typeof part['title'] === 'string') message.notification.title = part['title'];
    if (typeof part['body'] === 'string') message.notification.body = part['body'];
  }
  return message;
}

/**
 * Push messaging for development in the browser. The device token is a stable development
 * token of this browser, registered with the service like a phone's; the reference service
 * in development mode streams the pushes sent to that token (`GET dev/push/stream`), and they
 * reach the app's foreground listeners as a phone's would. Production builds never include it.
 */
export function devWebPush({
  baseUrl,
  storage = localStorage,
  open = openEventSource,
  newToken = () => `dev-web-${crypto.randomUUID()}`,
}: DevPushOptions): PushMessaging {
  const handlers: Array<(message: PushMessage) => void> = [];
  let stream: PushStream | null = null;

  const token = (): string => {
    let value = storage.getItem(DEV_PUSH_TOKEN_KEY);
    if (!value) {
      value = newToken();
      storage.setItem(DEV_PUSH_TOKEN_KEY, value);
    }
    return value;
  };

  const listen = (value: string): void => {
    if (stream) return;
    stream = open(`${baseUrl}dev/push/stream?token=${encodeURIComponent(value)}`, (data) => {
      const message = parsePushEvent(data);
      if (!message) {
        diag('development push: a message that could not be read was dropped');
        return;
      }
      for (const handler of [...handlers]) handler(message);
    });
  };

  return {
    receives: true,
    requestPermission: browserPermission,
    getToken() {
      const value = token();
      listen(value);
      return Promise.resolve(value);
    },
    onMessage(handler) {
      handlers.push(handler);
    },
    onOpened: () => undefined,
    // The development token never changes.
    onTokenRefresh: () => undefined,
  };
}
