import { Connectivity } from '../providers/Connectivity';
import { OfflineAnswers } from '../providers/OfflineAnswers';
import type { ScreenContext, ScreenServices } from '../providers/ScreenContext';
import { prefs } from '../global/prefs';
import { CodeWait } from './codeWait';
import { LiveRefresher } from './live/liveRefresh';

/** A value made by `make` the first time it is asked for, and the same one ever after. */
function onFirstUse<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

/**
 * The side holders of one run, each made on first use over the context `context` returns (the
 * context they are part of: the app's at start-up, a test's fresh one).
 */
export function createScreenServices(context: () => ScreenContext): ScreenServices {
  const connectivity = onFirstUse(() => new Connectivity(context().platform.network));
  const offlineAnswers = onFirstUse(() => new OfflineAnswers(context().platform.offlineStore));
  // The refresh is fetched with its first run: the app's first screen does not carry the reads it makes.
  const liveRefresher = onFirstUse(
    () =>
      new LiveRefresher(
        () => import('./live/liveScores').then((m) => m.refreshLiveScores(context())),
        context().platform.lifecycle,
      ),
  );
  // Made when first used: the stored choice is read then (the preferences are open by that time).
  const notificationChoice = onFirstUse(() => ({
    told: prefs.read('notificationActive'),
    queue: Promise.resolve(),
  }));
  const pushRegistration = onFirstUse(() => ({ registered: null }));
  const messaging = onFirstUse(() => ({ listening: false }));
  const codeWait = onFirstUse(() => new CodeWait());
  return {
    get connectivity() {
      return connectivity();
    },
    get offlineAnswers() {
      return offlineAnswers();
    },
    get liveRefresher() {
      return liveRefresher();
    },
    get notificationChoice() {
      return notificationChoice();
    },
    get pushRegistration() {
      return pushRegistration();
    },
    get messaging() {
      return messaging();
    },
    get codeWait() {
      return codeWait();
    },
  };
}
