import { getApps, initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported } from 'firebase/messaging';
import type { FirebaseWebOptions } from './types';

/**
 * Firebase web messaging's token for this browser's push subscription on the app's worker, with
 * the deployment's VAPID key: the token the game service sends pushes to, as it does a phone's.
 * "" where the browser cannot take pushes. Loaded only when a browser build with web push first
 * asks for a token.
 */
export async function firebaseMessagingToken(
  firebase: FirebaseWebOptions,
  vapidKey: string,
  registration: ServiceWorkerRegistration,
): Promise<string> {
  if (!(await isSupported())) return '';
  const app = getApps()[0] ?? initializeApp({ ...firebase });
  const token = await getToken(getMessaging(app), { vapidKey, serviceWorkerRegistration: registration });
  return token || '';
}
