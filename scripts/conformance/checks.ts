/**
 * What a conformance run asks of a game service: the reads every screen makes, the writes that
 * are harmless or undone (only with `--writes`), and the extensions the app understands. Each
 * check runs the app's own endpoint functions and judges by what the app made of the answer.
 */
import type { ReadKey } from '../../src/core/providers/ApiProvider';
import { getAboutUsApi } from '../../src/core/services/api/apis/get/getAboutUsApi';
import { getAdsApi } from '../../src/core/services/api/apis/get/getAdsApi';
import { getAllLeaguesApi } from '../../src/core/services/api/apis/get/getAllLeaguesApi';
import { getLeaguesApi } from '../../src/core/services/api/apis/get/getLeaguesApi';
import { getMatchesApi } from '../../src/core/services/api/apis/get/getMatchesApi';
import { getMatchesByIdApi } from '../../src/core/services/api/apis/get/getMatchesByIdApi';
import { getMatchesLeagueApi } from '../../src/core/services/api/apis/get/getMatchesLeagueApi';
import { getNotificationsApi } from '../../src/core/services/api/apis/get/getNotificationsApi';
import { getPrivacyPolicyApi } from '../../src/core/services/api/apis/get/getPrivacyPolicyApi';
import { getProfileApi } from '../../src/core/services/api/apis/get/getProfileApi';
import { getSliderImageApi } from '../../src/core/services/api/apis/get/getSliderImageApi';
import { getSortedCustomerApi } from '../../src/core/services/api/apis/get/getSortedCustomerApi';
import { getTeamsApi } from '../../src/core/services/api/apis/get/getTeamsApi';
import { getToursWithMatchesApi } from '../../src/core/services/api/apis/get/getToursWithMatchesApi';
import { saveExpectation } from '../../src/core/services/api/apis/post/addExpectationApi';
import { deleteFcmTokenApi } from '../../src/core/services/api/apis/post/deleteFcmTokenApi';
import { editMyProfileApi } from '../../src/core/services/api/apis/post/editMyProfileApi';
import { loginApi } from '../../src/core/services/api/apis/post/loginApi';
import { setFcmTokenApi } from '../../src/core/services/api/apis/post/setFcmTokenApi';
import type { MatchModel } from '../../src/core/services/api/models/MatchModel';
import { serviceClock } from '../../src/core/services/api/serviceClock';
import { kickoffAt } from '../../src/core/services/kickoff';
import { refreshLiveScores } from '../../src/core/services/live/liveScores';
import type { RunContext } from './context';
import type { Exchange } from './exchanges';

/** What the app does without an answer it needs: a screen fails (breaks) or does with less (degrades). */
export type Effect = 'breaks' | 'degrades';

/**
 * In the checks below, a skipped check also has `ok: false`, so a reader must look at `skipped`
 * first to tell "could not run" from "ran and failed". `why` may be missing on a failure: the
 * checks built by `landed` give only `ok`.
 */
export interface Verdict {
  readonly ok: boolean;
  /** Why it failed, beyond what the answers tell (the answers' statuses and messages are added). */
  readonly why?: string;
  /** The check could not run, and why (no test player, nothing to check it on). */
  readonly skipped?: string;
}

/**
 * The same context and `found` object have to reach every check of a run, because later checks
 * read what earlier ones left in `ctx.main` and in the exchange list. `found` itself cannot be
 * replaced, but its fields are written by the checks.
 */
export interface Env {
  readonly ctx: RunContext;
  /** The exchanges of the run so far. */
  readonly exchanges: () => readonly Exchange[];
  readonly phone: string | null;
  readonly password: string | null;
  /**
   * The least distance to kick-off, in hours, for a prediction that the `save` check may touch. A
   * match exactly this far ahead still qualifies.
   */
  readonly aheadHours: number;
  /** What the checks leave for later ones (the match read on its own, the prediction changed). */
  readonly found: { matchId?: number; signedIn?: boolean };
}

/**
 * One row of the run. The texts describe the row for a report; only `run` talks to the service.
 * `player` and `write` are mere marks: `run` does not test them, so whoever runs the rows must
 * honour them before calling it.
 */
export interface Check {
  readonly id: string;
  /** The method and path of the endpoint table ("GET matches"); null for a check of the extension alone. */
  readonly endpoint: string | null;
  readonly what: string;
  readonly screen: string;
  readonly effect: Effect;
  /** What the app does without it. */
  readonly without: string;
  /** Needs the test player signed in. */
  readonly player?: boolean;
  /** Changes something on the service (harmless, or undone): only with `--writes`. */
  readonly write?: boolean;
  /** Where the interface document says what the app does without the extension (its `x-extension`). */
  readonly extension?: string;
  /**
   * Expected failures come back as a `Verdict`. An error thrown by an endpoint function is not
   * caught in the checks, so it rejects this promise and is the caller's to handle.
   */
  run(env: Env): Promise<Verdict>;
}

/**
 * Builds the `run` of a plain read. `key` must be the state that `read` itself settles; with a
 * mismatched pair the verdict would describe some other read. What `read` resolves to is ignored,
 * since only the state the app recorded counts.
 */
const landed =
  (key: ReadKey, read: (env: Env) => Promise<unknown>) =>
  async (env: Env): Promise<Verdict> => {
    await read(env);
    // Read only after the request has been awaited. The state belongs to the key, not to one
    // request: `ranking` and `ranking-last-tour` share `customers`, so looking earlier could judge
    // the second row by the first one's result.
    return { ok: env.ctx.api.readState(key) === 'landed' };
  };

/** Every match the reads so far have left in the app. */
function heldMatches(env: Env): MatchModel[] {
  const { main } = env.ctx;
  // The order matters to the `match` check, which falls back to the first entry when no match is
  // upcoming. Nothing is deduplicated: a match held both in the home list and in a tour appears
  // twice, and counts twice in the totals of `kickoff_at`.
  return [
    ...main.matches,
    ...main.matchesUpcoming,
    ...main.matchesUpcomingLeague,
    ...main.predictionsHistory,
    ...main.tourWithMatches.flatMap((tour) => tour.matches),
  ];
}

/** The outcome code of a score (0 first team wins, 1 second team wins, 2 draw). */
const outcomeOf = (one: number, two: number) => (one > two ? 0 : one < two ? 1 : 2);

/** The player's predicted upcoming matches, up to three pages: one whose kick-off is far enough ahead. */
async function farPrediction(env: Env): Promise<MatchModel | null> {
  const { ctx } = env;
  // Hours to milliseconds, the unit of the kick-off difference below: 24 hours become 86,400,000.
  const aheadMs = env.aheadHours * 3_600_000;
  for (let page = 1; page <= 3; page++) {
    const status = await getMatchesApi(ctx, page, true, 1, { matchStatus: 'upcoming' });
    // A page that was not stored ends the search at once. The caller sees the same null as when no
    // prediction is far enough ahead, and reports the check as skipped.
    if (status !== 'stored') return null;
    const list = ctx.main.predictionsHistory;
    // All four conditions must hold. The status is tested again here although the request already
    // filters on it, and a match without a readable kick-off is passed over. With 24 hours asked,
    // a kick-off 30 hours away passes (108,000,000 ms) and one 20 hours away does not (72,000,000
    // ms). The distance is measured from `serviceClock`, not from this computer's clock.
    const far = list.find((m) => {
      const at = kickoffAt(m);
      return (
        m.prediction !== null &&
        m.match_status === 'upcoming' &&
        at !== null &&
        at - serviceClock.now() >= aheadMs
      );
    });
    if (far) return far;
    // Stops before the third page once the list is as long as the total the service gave. With 10
    // held of 25 the loop asks for the next page; with 25 of 25 it gives up.
    if (list.length >= ctx.main.totalPredictionsHistory) return null;
  }
  return null;
}

/**
 * The order of the rows is part of the check. `match` and `kickoff_at` look at matches that
 * earlier rows read, `saved_at` inspects the request sent by `save`, and `push-remove` clears what
 * `push-store` left. The league and tour ids are taken from `ctx.main` when a row runs, not when
 * this table is built, so the reads that settle them must come first.
 */
export const CHECKS: readonly Check[] = [
  {
    id: 'login',
    endpoint: 'POST login',
    what: 'sign-in of the test player',
    screen: 'Login screen',
    effect: 'breaks',
    without: 'nobody can sign in',
    player: true,
    async run(env) {
      // A missing phone or password is sent as an empty one rather than skipped, so a run without
      // a test player must leave this row out.
      const entered = await loginApi(env.ctx, env.phone ?? '', env.password ?? '');
      // Set on refusal too: false means sign-in was tried and failed, while undefined means this
      // row has not run.
      env.found.signedIn = entered;
      return entered
        ? { ok: true }
        : { ok: false, why: 'the answer signed nobody in (no "user" and "token", or a refusal)' };
    },
  },
  {
    id: 'profile',
    endpoint: 'GET userInfo',
    what: "the player's profile",
    screen: 'Main frame, Home tab',
    effect: 'breaks',
    without: 'the home tab shows its error view',
    player: true,
    run: landed('user', ({ ctx }) => getProfileApi(ctx)),
  },
  {
    id: 'all-leagues',
    endpoint: 'GET all-leagues',
    what: 'every league: the default league and tour',
    screen: 'Home tab',
    effect: 'breaks',
    without: 'the home tab shows its error view',
    run: landed('allLeagues', ({ ctx }) => getAllLeaguesApi(ctx, true)),
  },
  {
    id: 'home-matches',
    endpoint: 'GET matches',
    what: "the default tour's matches, with the player's predictions",
    screen: 'Home tab',
    effect: 'breaks',
    without: 'the home tab shows its error view',
    run: landed('matches', ({ ctx }) =>
      getMatchesApi(ctx, 1, true, 1, { leagueId: ctx.main.leaguesId, tourId: ctx.main.tourId }),
    ),
  },
  {
    id: 'home-upcoming',
    endpoint: 'GET matches',
    what: "the default tour's upcoming matches",
    screen: 'Home tab',
    effect: 'breaks',
    without: 'the home tab shows its error view',
    run: landed('matchesUpcoming', ({ ctx }) =>
      getMatchesApi(ctx, 1, true, 0, {
        leagueId: ctx.main.leaguesId,
        tourId: ctx.main.tourId,
        matchStatus: 'upcoming',
      }),
    ),
  },
  {
    id: 'sliders',
    endpoint: 'GET sliders',
    what: 'the pictures of the home slider',
    screen: 'Home tab',
    effect: 'breaks',
    without: 'the home tab shows its error view',
    run: landed('sliders', ({ ctx }) => getSliderImageApi(ctx, true)),
  },
  {
    id: 'ads',
    endpoint: 'GET getAds',
    what: 'the advertisements',
    screen: 'Home, predictions, leagues, ranking and settings tabs',
    effect: 'degrades',
    without: 'the advertisements are left out',
    run: landed('ads', ({ ctx }) => getAdsApi(ctx, true)),
  },
  {
    id: 'leagues',
    endpoint: 'GET leagues',
    what: 'page 1 of the leagues',
    screen: 'Predictions tab, Leagues tab',
    effect: 'breaks',
    without: 'the predictions and leagues tabs show their error view',
    run: landed('leagues', ({ ctx }) => getLeaguesApi(ctx, 1, true)),
  },
  {
    id: 'tours',
    endpoint: 'GET tours-with-matches',
    what: "the default league's tours with their matches",
    screen: 'Predictions tab',
    effect: 'breaks',
    without: 'the predictions tab shows its error view',
    run: landed('tourWithMatches', ({ ctx }) => getToursWithMatchesApi(ctx, ctx.main.leaguesId, 1, true)),
  },
  {
    id: 'teams',
    endpoint: 'GET teams',
    what: "the default league's table",
    screen: 'Leagues tab',
    effect: 'breaks',
    without: 'the leagues tab shows its error view',
    run: landed('teams', ({ ctx }) => getTeamsApi(ctx, 1, ctx.main.leaguesId, true)),
  },
  {
    id: 'league-upcoming',
    endpoint: 'GET matches',
    what: "a league's upcoming matches",
    screen: 'League screen',
    effect: 'breaks',
    without: 'the league screen shows its error view',
    run: landed('matchesUpcomingLeague', ({ ctx }) =>
      getMatchesLeagueApi(ctx, 1, ctx.main.leaguesId, ctx.main.tourId),
    ),
  },
  {
    id: 'match',
    endpoint: 'GET matches/{id}',
    what: 'one match with its league table',
    screen: 'Prediction entry screen',
    effect: 'breaks',
    without: 'the prediction entry screen shows its error view',
    async run(env) {
      const held = heldMatches(env);
      // An upcoming match is preferred, as the row stands for the prediction entry screen;
      // otherwise the first held match will do, since the read itself can still be checked.
      const match = held.find((m) => m.match_status === 'upcoming') ?? held[0];
      if (!match) return { ok: false, skipped: 'no match was read to open' };
      await getMatchesByIdApi(env.ctx, match.id);
      // Both halves are needed. A landed read shows only that the app took an answer; comparing
      // the ids catches a service that answers with a different match from the one asked for.
      const ok = env.ctx.api.readState('matchModel') === 'landed' && env.ctx.main.matchModel.id === match.id;
      return ok ? { ok } : { ok, why: `the answer for match ${match.id} is not that match` };
    },
  },
  {
    id: 'kickoff_at',
    endpoint: null,
    what: '`kickoff_at` on every match read',
    screen: 'Match cards, Prediction entry screen',
    effect: 'degrades',
    without: '',
    extension: '#/components/schemas/Match/properties/kickoff_at',
    async run(env) {
      const held = heldMatches(env);
      if (held.length === 0) return { ok: false, skipped: 'no match was read to look at' };
      // The match's own `match_date` is deliberately withheld, so a date there cannot make up for
      // a missing or unreadable `kickoff_at`.
      const lacking = held.filter((m) => kickoffAt({ kickoff_at: m.kickoff_at, match_date: '' }) === null);
      return lacking.length === 0
        ? { ok: true }
        : {
            ok: false,
            why: `${lacking.length} of ${held.length} matches have no readable \`kickoff_at\` (match ${lacking[0]?.id})`,
          };
    },
  },
  {
    id: 'live',
    endpoint: 'GET matches',
    what: 'the live matches (`match_status=live`)',
    screen: 'Live scores',
    effect: 'degrades',
    without: '',
    extension: '#/paths/~1matches/get/parameters/6',
    async run(env) {
      // Marks where this check's own requests begin. With 12 exchanges so far, `slice(12)` looks
      // from the thirteenth on, so an earlier live request cannot be mistaken for this one. This
      // relies on the list only growing at its end.
      const before = env.exchanges().length;
      await refreshLiveScores(env.ctx);
      const ask = env
        .exchanges()
        .slice(before)
        .find((e) => e.path.includes('match_status=live'));
      // Also fails when the refresh sent no request with the live filter at all. No `why` is
      // given, as the status of the answer tells the rest.
      if (!ask || ask.status !== 200) return { ok: false };
      let statuses: unknown[];
      try {
        // The raw body is read instead of the app's models, so that matches the app might drop
        // still count. An answer without `data`, or with an empty list, passes: there may be no
        // live match at the moment.
        const body = JSON.parse(ask.body) as { data?: Array<{ match_status?: unknown }> };
        statuses = (body.data ?? []).map((m) => m.match_status);
      } catch {
        // Reached for a body that is not JSON and also for one whose `data` is not a list, because
        // `map` then throws inside the same `try`.
        return { ok: false };
      }
      // A match without a status counts as not live: `live`, `finished` and a missing status give
      // two others, and the check fails.
      const others = statuses.filter((s) => s !== 'live');
      return others.length === 0
        ? { ok: true }
        : {
            ok: false,
            why: `the filter is not applied: ${others.length} matches that are not live came back`,
          };
    },
  },
  {
    id: 'ranking',
    endpoint: 'GET customers',
    what: 'the ranking, in general',
    screen: 'Ranking tab',
    effect: 'breaks',
    without: 'the ranking tab shows its error view',
    run: landed('customers', ({ ctx }) => getSortedCustomerApi(ctx, 'points', 0, true)),
  },
  {
    id: 'ranking-last-tour',
    endpoint: 'GET customers',
    what: 'the ranking of the last tour',
    screen: 'Ranking tab',
    effect: 'breaks',
    without: 'the ranking tab shows its error view for the last tour',
    run: landed('customers', ({ ctx }) => getSortedCustomerApi(ctx, '', 1, true)),
  },
  {
    id: 'notifications',
    endpoint: 'GET getNotificationsList/{id}',
    what: "the player's notifications",
    screen: 'Notifications screen',
    effect: 'breaks',
    without: 'the notifications screen shows its error view',
    player: true,
    run: landed('notifications', ({ ctx }) => getNotificationsApi(ctx, true, 1)),
  },
  {
    id: 'my-predictions',
    endpoint: 'GET matches',
    what: "the player's finished predictions",
    screen: 'My profile screen',
    effect: 'breaks',
    without: 'the profile shows its error view',
    player: true,
    run: landed('predictionsHistory', ({ ctx }) =>
      getMatchesApi(ctx, 1, true, 1, { matchStatus: 'finished' }),
    ),
  },
  {
    id: 'about',
    endpoint: 'GET settings/about-us',
    what: 'the about page',
    screen: 'About screen',
    effect: 'breaks',
    without: 'the about screen shows its error view',
    run: landed('aboutUs', ({ ctx }) => getAboutUsApi(ctx)),
  },
  {
    id: 'privacy',
    endpoint: 'GET settings/privacy-policy',
    what: 'the privacy policy',
    screen: 'Privacy policy screen',
    effect: 'breaks',
    without: 'the privacy policy screen shows its error view',
    run: landed('privacyPolicy', ({ ctx }) => getPrivacyPolicyApi(ctx)),
  },
  {
    id: 'save',
    endpoint: 'POST predictions-history',
    what: 'a prediction far ahead changed, then changed back',
    screen: 'Prediction entry screen',
    effect: 'breaks',
    without: 'no prediction can be saved',
    player: true,
    write: true,
    async run(env) {
      const match = await farPrediction(env);
      const before = match?.prediction;
      if (!match || !before) {
        return {
          ok: false,
          skipped: `the test player has no prediction of a match ${env.aheadHours} h or more ahead to change and change back`,
        };
      }
      // The original score is kept in its own constants before anything is saved, so the second
      // save can send it back whatever the first one does to the held prediction.
      const one = before.team_one_result;
      const two = before.team_two_result;
      // Picks a score sure to differ from the saved one: 2-1 is swapped to 1-2 (outcome 0 becomes
      // 1), while a draw, which swapping would leave alone, gains a goal, so 1-1 becomes 2-1
      // (outcome 2 becomes 0).
      const [a, b] = one === two ? [one + 1, two] : [two, one];
      const changed = await saveExpectation(env.ctx, match.id, outcomeOf(a, b), a, b);
      // Sent even if the change was refused, and only after the first save has finished, so that
      // the original score is the last one the service receives.
      const restored = await saveExpectation(env.ctx, match.id, outcomeOf(one, two), one, two);
      env.found.matchId = match.id;
      // Tested before the change itself, because a prediction possibly left altered is the more
      // urgent news: the message names the match and the score to put back by hand.
      if (!restored.accepted) {
        return {
          ok: false,
          why: `match ${match.id}: the prediction ${changed.accepted ? 'was changed and ' : ''}could not be set back to ${one}-${two}; set it in the app`,
        };
      }
      return changed.accepted
        ? { ok: true }
        : { ok: false, why: `match ${match.id}: the change was refused` };
    },
  },
  {
    id: 'saved_at',
    endpoint: null,
    what: '`saved_at` in the echoed prediction',
    screen: 'Prediction entry screen, Match cards',
    effect: 'degrades',
    without: '',
    extension: '#/components/schemas/SavedPrediction/properties/saved_at',
    player: true,
    write: true,
    async run(env) {
      const saves = env.exchanges().filter((e) => e.method === 'POST' && e.path === 'predictions-history');
      // After a full `save` check this is the save that put the original score back, not the one
      // that changed it.
      const last = saves[saves.length - 1];
      // A save that got no answer or was refused has no echo to inspect, so this row is skipped;
      // the refusal itself is the concern of `save`.
      if (!last || last.status === null || last.status >= 300) {
        return { ok: false, skipped: 'no prediction was saved' };
      }
      try {
        const body = JSON.parse(last.body) as { data?: { saved_at?: unknown } | null };
        if (!body.data)
          return { ok: false, why: 'the answer does not echo the saved prediction: no saved mark is shown' };
        // Anything but a string becomes NaN, the same value `Date.parse` gives for unreadable
        // text, so one finite test covers both. A numeric timestamp is therefore refused.
        const at = typeof body.data.saved_at === 'string' ? Date.parse(body.data.saved_at) : NaN;
        return Number.isFinite(at) ? { ok: true } : { ok: false, why: 'no readable `saved_at`' };
      } catch {
        return { ok: false, why: 'the answer is not JSON' };
      }
    },
  },
  {
    id: 'push-store',
    endpoint: 'POST fcmToken/store',
    what: 'a push token stored (removed by the next row)',
    screen: 'Settings tab, Push notifications',
    effect: 'degrades',
    without: 'no push notification reaches the phone; switching notifications on says it failed',
    player: true,
    write: true,
    async run(env) {
      // The current time in the token makes it differ from run to run, so a token left by an
      // earlier run is not simply stored again.
      const stored = await setFcmTokenApi(env.ctx, `conformance-check-${Date.now()}`);
      return { ok: stored };
    },
  },
  {
    id: 'push-remove',
    endpoint: 'POST logout',
    what: 'the push token removed, staying signed in',
    screen: 'Settings tab',
    effect: 'breaks',
    without: 'the player cannot sign out nor switch notifications off',
    player: true,
    write: true,
    async run(env) {
      // The option asks for the token's removal without signing out; `profile-update` comes next
      // and still needs the player's session.
      return { ok: await deleteFcmTokenApi(env.ctx, { isNotification: true }) };
    },
  },
  {
    id: 'profile-update',
    endpoint: 'POST updateInfo',
    what: 'the profile saved with the name and e-mail it has',
    screen: 'Edit profile screen',
    effect: 'breaks',
    without: 'the profile cannot be edited',
    player: true,
    write: true,
    async run(env) {
      const { user } = env.ctx.main;
      // Without a profile read, the save below would send the holder's initial values as the
      // player's name and e-mail, so the check stops here.
      if (user.id === 0 || user.name === '') return { ok: false, skipped: 'no profile was read' };
      // Sends back the name and e-mail just read, so the write goes through the real endpoint
      // while leaving both as they were.
      return { ok: await editMyProfileApi(env.ctx, user.email, user.name, '') };
    },
  },
];

/** The requests a run never makes (they send a code, make an account, or change one for good), and why. */
export const NOT_CHECKED: ReadonlyArray<readonly [string, string]> = [
  ['POST google-login', 'needs a Google identity token of a real sign-in'],
  [
    'POST register, POST verify-account',
    'would make an account (and send a code); `registration_ticket` with them',
  ],
  ['POST resend-otp-code, POST forget-password', 'would send a code by SMS'],
  ['POST check-otp, POST change-password-by-otp', 'need a code sent by SMS'],
  ['POST change-password', 'would end every session of the test player'],
  ['POST reset-password', 'needs an account whose deletion is under way'],
  [
    'POST delete-account, POST confirm-delete-account',
    'would start deleting the test player (`confirm_with`, `google_token` with them)',
  ],
  ['`Retry-After`', 'comes only with a limit reached, which the run never provokes'],
];
