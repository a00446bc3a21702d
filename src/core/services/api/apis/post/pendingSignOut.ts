import { prefs } from '../../../../global/prefs';
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { diag } from '@/core/platform/diag';
import { API, ApiException, reachedNothing } from '../../baseApi';

/**
 * Sign-outs made without a connection: the device signs out at once, and the service is told
 * ("logout", which forgets the session's push token, so nothing more is pushed to a device nobody
 * is signed in on) once the network is back. The tokens wait in the protected store
 * ("signedOutTokens"), never in the plain one, and no diagnostic line ever names them.
 */

/** The request could not reach the game: no network, nothing answered, or no answer in time. */
export function outOfReach(failure: unknown): boolean {
  if (reachedNothing(failure)) return true;
  return failure instanceof ApiException && (failure.offline || failure.timedOut);
}

function waiting(): string[] {
  return prefs
    .read('signedOutTokens')
    .split('\n')
    .filter((token) => token !== '');
}

async function keep(tokens: readonly string[]): Promise<void> {
  if (tokens.length === 0) await prefs.remove('signedOutTokens');
  else await prefs.setString('signedOutTokens', tokens.join('\n'));
}

/** Keeps the token of a sign-out the service could not be told of yet. */
export async function queueSignOut(token: string): Promise<void> {
  if (token === '' || token.includes('\n')) return;
  const tokens = waiting();
  if (!tokens.includes(token)) await keep([...tokens, token]);
}

/** Whether a sign-out waits to be told to the service. */
export function hasPendingSignOut(): boolean {
  return waiting().length > 0;
}

let telling: Promise<void> | null = null;

async function tellEach(context: ScreenContext): Promise<void> {
  // Without a network nothing is sent: the next return of the network tries again.
  if (!(await context.platform.network.isConnected())) return;
  const { connectivity } = context.services;
  for (const token of waiting()) {
    try {
      await API.postAs('logout', token);
    } catch (failure) {
      diag('a sign-out made offline could not be told to the service yet');
      // A network through which nothing answers: the app looks for the service again by itself,
      // and each look tries once more.
      if (reachedNothing(failure)) connectivity.noteUnreachable();
      return;
    }
    connectivity.noteReached();
    await keep(waiting().filter((t) => t !== token));
  }
}

/**
 * Tells the service of every sign-out made offline, one after the other. A token the service
 * answered for (done, or a session it no longer knows) is forgotten; one whose request reached
 * nothing waits for the next return of the network. One run at a time.
 */
export function tellPendingSignOuts(context: ScreenContext): Promise<void> {
  if (telling !== null) return telling;
  const run = tellEach(context).finally(() => {
    if (telling === run) telling = null;
  });
  telling = run;
  return run;
}

/**
 * Tells the service of the sign-outs made offline: now, at each return of the network, and, while
 * the service is out of reach, at each look for it (`ctx.services.connectivity`). Returns the
 * function that stops it.
 */
export function watchPendingSignOuts(context: ScreenContext): () => void {
  const connectivity = context.services.connectivity;
  const tell = () => {
    if (hasPendingSignOut()) void tellPendingSignOuts(context);
  };
  tell();
  connectivity.addListener(tell);
  return () => connectivity.removeListener(tell);
}
