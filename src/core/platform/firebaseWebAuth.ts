import { getApps, initializeApp } from 'firebase/app';
import { getAuth, GoogleAuthProvider, signInWithPopup } from 'firebase/auth';
import type { FirebaseWebOptions } from './types';

/** Signs in with Google in a window of Google's own; the Firebase user's ID token, or null without a user. */
export async function googleIdToken(options: FirebaseWebOptions): Promise<string | null> {
  const app = getApps()[0] ?? initializeApp({ ...options });
  const result = await signInWithPopup(getAuth(app), new GoogleAuthProvider());
  const token = await result.user.getIdToken();
  return token || null;
}

/** The player closed Google's window, or opened a second one over it. */
export function isClosedWindow(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : null;
  return code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request';
}
