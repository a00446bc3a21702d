import { Connectivity } from '../providers/Connectivity';
import { OfflineAnswers } from '../providers/OfflineAnswers';
import type { ScreenContext, ScreenServices } from '../providers/ScreenContext';
import { LiveRefresher } from './live/liveRefresh';
import { refreshLiveScores } from './live/liveScores';
import { storedNotificationChoice } from './messaging/notificationChoice';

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
  const liveRefresher = onFirstUse(
    () => new LiveRefresher(() => refreshLiveScores(context()), context().platform.lifecycle),
  );
  const notificationChoice = onFirstUse(storedNotificationChoice);
  const pushRegistration = onFirstUse(() => ({ registered: null }));
  const messaging = onFirstUse(() => ({ listening: false }));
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
  };
}
