/*
 * Runs the client's read functions against a reference service started for this file, and compares
 * what they leave in the context with a direct GET of the same data. Setup starts the service,
 * makes a context and signs in; the tests then share both and run in order, so lists and the user
 * carry over from one to the next. The expected side goes through the same models as the client's,
 * which puts the weight on the request sent, the paging and the place of storage. Along the way
 * the harness holds the answers to the interface document, and the last test reads its tally.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiStatus } from '../../src/core/providers/ApiProvider';
import { getAboutUsApi } from '../../src/core/services/api/apis/get/getAboutUsApi';
import { getPrivacyPolicyApi } from '../../src/core/services/api/apis/get/getPrivacyPolicyApi';
import { getProfileApi } from '../../src/core/services/api/apis/get/getProfileApi';
import { getSliderImageApi } from '../../src/core/services/api/apis/get/getSliderImageApi';
import { getAdsApi } from '../../src/core/services/api/apis/get/getAdsApi';
import { getAllLeaguesApi } from '../../src/core/services/api/apis/get/getAllLeaguesApi';
import { getLeaguesApi } from '../../src/core/services/api/apis/get/getLeaguesApi';
import { getMatchesApi } from '../../src/core/services/api/apis/get/getMatchesApi';
import { getMatchesByIdApi } from '../../src/core/services/api/apis/get/getMatchesByIdApi';
import { getMatchesLeagueApi } from '../../src/core/services/api/apis/get/getMatchesLeagueApi';
import { getNotificationsApi } from '../../src/core/services/api/apis/get/getNotificationsApi';
import { getSortedCustomerApi } from '../../src/core/services/api/apis/get/getSortedCustomerApi';
import { getTeamsApi } from '../../src/core/services/api/apis/get/getTeamsApi';
import { getToursWithMatchesApi } from '../../src/core/services/api/apis/get/getToursWithMatchesApi';
import { loginApi } from '../../src/core/services/api/apis/post/loginApi';
import type { JsonObject } from '../../src/core/services/api/decode';
import {
  AdsModel,
  CurrentUser,
  CustomerModel,
  LeagueResultModel,
  LeaguesModel,
  MatchModel,
  NotificationModel,
  SliderModel,
  TourWithMatchesModel,
} from '../../src/core/services/api/models';
import type { TestContext } from '../../src/test/testContext';
import {
  dataList,
  documentedAnswers,
  DEMO_PASSWORD,
  DEMO_PHONE,
  freshContext,
  metaTotal,
  oneSecond,
  startService,
  type Service,
} from './harness';

let svc: Service;
let ctx: TestContext;

/**
 * The one thing the comparisons need of a model, so the two helpers below serve leagues, matches,
 * teams and the rest alike.
 */
interface Recorded {
  toJson(): JsonObject;
}
const json = (list: readonly Recorded[]) => list.map((r) => r.toJson());
/**
 * Passes raw rows through fromJson and back through toJson, so defaults filled in while decoding
 * appear on both sides of a comparison. The fromJson functions arrive here detached from their
 * class and therefore must not rely on "this".
 */
const decoded = (body: Record<string, unknown>, read: (v: unknown) => Recorded) =>
  dataList(body)
    .map(read)
    .map((r) => r.toJson());

beforeAll(async () => {
  // The service comes first because starting it points the client at its address. The context then
  // switches setTimeout to fake timers, so loginApi must resolve without its one-second wait,
  // which only runs out when oneSecond advances the clock.
  svc = await startService();
  ctx = await freshContext();
  await loginApi(ctx, DEMO_PHONE, DEMO_PASSWORD);
  await oneSecond();
});

afterAll(async () => {
  // Real timers return before the close, so that a setTimeout used while shutting down can fire.
  vi.useRealTimers();
  await svc.close();
});

describe('reads against the reference service', () => {
  it('the password sign-in stored a token, the player and opened home', async () => {
    expect(ctx.api.apiStatusLogin).toBe(ApiStatus.success);
    // The whole list of navigations is compared, so this belongs directly after the sign-in,
    // before another call could add to it.
    expect(ctx.navigator.calls).toEqual([{ kind: 'resetTo', target: 'home' }]);
    // The direct request takes its token from the preferences, so it goes out under the one the
    // sign-in stored.
    const profile = await svc.raw('api/userInfo');
    expect(ctx.main.user.toJson()).toEqual(CurrentUser.fromJson(profile['user']).toJson());
  });

  it('getProfileApi', async () => {
    // The sign-in has already filled the user; without emptying it the test would pass even if
    // getProfileApi stored nothing.
    ctx.main.setUser(CurrentUser.empty());
    await getProfileApi(ctx);
    const profile = await svc.raw('api/userInfo');
    expect(ctx.main.user.phone).toBe(DEMO_PHONE);
    expect(ctx.main.user.toJson()).toEqual(CurrentUser.fromJson(profile['user']).toJson());
  });

  it('getAllLeaguesApi finds the default league and tour and fills both match lists', async () => {
    await getAllLeaguesApi(ctx, false);
    const leagues = dataList(await svc.raw('api/all-leagues')) as Array<Record<string, unknown>>;
    const byDefault = leagues.filter((l) => l['default'] === true);
    // Should several leagues be flagged as default, the last one is the expected choice.
    const league = byDefault[byDefault.length - 1];
    if (!league) throw new Error('the service has no default league');
    const tour = league['default_tour'] as Record<string, unknown>;
    expect([ctx.main.leagueName, ctx.main.leaguesId, ctx.main.tourName, ctx.main.tourId]).toEqual([
      league['name'],
      league['id'],
      tour['name'],
      tour['id'],
    ]);
    const ids = { league_id: String(league['id']), tour_id: String(tour['id']), page: '1', per_page: '3' };
    const predicted = decoded(
      await svc.raw('api/matches', { ...ids, with_prediction: '1' }),
      MatchModel.fromJson,
    );
    const upcoming = decoded(
      await svc.raw('api/matches', { ...ids, match_status: 'upcoming' }),
      MatchModel.fromJson,
    );
    // Guards the comparisons below, since two empty lists would be equal as well.
    expect(predicted.length).toBeGreaterThan(0);
    expect(json(ctx.main.matches)).toEqual(predicted);
    // One answer fills two lists: the predicted matches land in matches and predictionsHistory,
    // the upcoming ones in both upcoming lists.
    expect(json(ctx.main.predictionsHistory)).toEqual(predicted);
    expect(json(ctx.main.matchesUpcoming)).toEqual(upcoming);
    expect(json(ctx.main.matchesUpcomingLeague)).toEqual(upcoming);
  });

  it('getLeaguesApi pages', async () => {
    await getLeaguesApi(ctx, 1, true);
    const first = await svc.raw('api/leagues', { page: '1', per_page: '10' });
    expect(json(ctx.main.leagues)).toEqual(decoded(first, LeaguesModel.fromJson));
    expect(ctx.main.totalLeagues).toBe(metaTotal(first));
    expect(ctx.main.leaguesId).toBe(1);
    // Raised by hand, as a caller asking for a further page would; the call has to lower it again,
    // which the last expectation checks.
    ctx.api.isLoadingPagination = true;
    await getLeaguesApi(ctx, 2, true);
    const second = await svc.raw('api/leagues', { page: '2', per_page: '10' });
    // Page 2 is appended behind page 1, in that order, and does not replace it.
    expect(json(ctx.main.leagues)).toEqual([
      ...decoded(first, LeaguesModel.fromJson),
      ...decoded(second, LeaguesModel.fromJson),
    ]);
    expect(ctx.api.isLoadingPagination).toBe(false);
  });

  it('getMatchesApi with predictions, finished, pages 1 and 2', async () => {
    const query = { with_prediction: '1', match_status: 'finished', per_page: '3' };
    // Page 1 has to replace the list the default-league test left behind, and page 2 to extend it:
    // with three matches a page the result is exactly 6.
    await getMatchesApi(ctx, 1, true, 1, { matchStatus: 'finished' });
    await getMatchesApi(ctx, 2, true, 1, { matchStatus: 'finished' });
    const one = await svc.raw('api/matches', { ...query, page: '1' });
    const two = await svc.raw('api/matches', { ...query, page: '2' });
    const expected = [...decoded(one, MatchModel.fromJson), ...decoded(two, MatchModel.fromJson)];
    expect(expected).toHaveLength(6);
    expect(json(ctx.main.predictionsHistory)).toEqual(expected);
    expect(json(ctx.main.matches)).toEqual(expected);
    expect(ctx.main.totalPredictionsHistory).toBe(metaTotal(one));
    // Shows that with_prediction has an effect: at least one match really carries a prediction.
    expect(ctx.main.predictionsHistory.some((m) => m.prediction !== null)).toBe(true);
  });

  it('getMatchesByIdApi', async () => {
    // Prefers a match loaded by the earlier tests, an upcoming one first; the fallback 1 serves
    // when both lists are empty.
    const id = ctx.main.matchesUpcoming[0]?.id ?? ctx.main.matches[0]?.id ?? 1;
    await getMatchesByIdApi(ctx, id);
    const body = await svc.raw(`api/matches/${id}`);
    // A single match comes as an object under "data", not as a list, so it is decoded directly.
    const match = MatchModel.fromJson(body['data']);
    expect(ctx.main.matchModel.toJson()).toEqual(match.toJson());
    expect(ctx.main.matchTeams.length).toBeGreaterThan(0);
    expect(json(ctx.main.matchTeams)).toEqual(json(match.teams));
  });

  it('getToursWithMatchesApi', async () => {
    await getToursWithMatchesApi(ctx, 1, 1, true);
    const body = await svc.raw('api/tours-with-matches', {
      page: '1',
      per_page: '3',
      league_id: '1',
      with_prediction: '1',
    });
    expect(ctx.main.tourWithMatches.length).toBeGreaterThan(0);
    expect(json(ctx.main.tourWithMatches)).toEqual(decoded(body, TourWithMatchesModel.fromJson));
    expect(ctx.api.apiStatus).toBe(ApiStatus.success);
  });

  it('getMatchesLeagueApi', async () => {
    // League 2, where the neighbouring tests use league 1, shows that the argument reaches the
    // request.
    await getMatchesLeagueApi(ctx, 1, 2, 0);
    const body = await svc.raw('api/matches', {
      page: '1',
      per_page: '3',
      league_id: '2',
      match_status: 'upcoming',
    });
    expect(json(ctx.main.matchesUpcomingLeague)).toEqual(decoded(body, MatchModel.fromJson));
    // Checks the rows themselves, because the comparison above would also agree if the service
    // ignored the filters for both requests.
    expect(
      ctx.main.matchesUpcomingLeague.every((m) => m.league_id === 2 && m.match_status === 'upcoming'),
    ).toBe(true);
    expect(ctx.main.totalMatchesUpcomingLeague).toBe(metaTotal(body));
  });

  it('getTeamsApi', async () => {
    await getTeamsApi(ctx, 1, 1, true);
    const body = await svc.raw('api/teams', { page: '1', per_page: '20', league_id: '1' });
    // All 16 teams fit into one page of 20, so no second page is needed.
    expect(ctx.main.teams).toHaveLength(16);
    expect(json(ctx.main.teams)).toEqual(decoded(body, LeagueResultModel.fromJson));
  });

  it.each([
    ['points', 0],
    ['points', 1],
  ])('getSortedCustomerApi by %j, last tour %i', async (sortBy, lastTour) => {
    await getSortedCustomerApi(ctx, sortBy, lastTour, true);
    const body = await svc.raw('api/customers', {
      page: '1',
      per_page: '7',
      sort_by: sortBy,
      last_tour: String(lastTour),
    });
    // Seven is a full page. The second run asks for page 1 again and must still end with 7, not
    // 14, so the first page replaces the list.
    expect(ctx.main.customers).toHaveLength(7);
    expect(json(ctx.main.customers)).toEqual(decoded(body, CustomerModel.fromJson));
  });

  it('getNotificationsApi shows a notification the service just sent', async () => {
    // Sent before the client reads, so the title must turn up in the list it fetches.
    await svc.rawPost('dev/notifications', { phone: DEMO_PHONE, title: 'Contract check', body: 'Hello' });
    await getNotificationsApi(ctx, true, 1);
    // This endpoint spells its page size perPage, unlike the per_page of the others, and takes the
    // user's id in the path, so the stored user has to be the signed-in one.
    const body = await svc.raw(`api/getNotificationsList/${ctx.main.user.id}`, { page: '1', perPage: '10' });
    expect(ctx.main.notifications.map((n) => n.title)).toContain('Contract check');
    expect(json(ctx.main.notifications)).toEqual(decoded(body, NotificationModel.fromJson));
    expect(ctx.main.totalNotifications).toBe(metaTotal(body));
  });

  it('getAdsApi and getSliderImageApi', async () => {
    await getAdsApi(ctx, true);
    await getSliderImageApi(ctx, true);
    expect(ctx.main.ads.map((a) => a.img_location)).toContain('Home1');
    expect(json(ctx.main.ads)).toEqual(decoded(await svc.raw('api/getAds'), AdsModel.fromJson));
    expect(ctx.main.sliders.length).toBeGreaterThan(0);
    expect(json(ctx.main.sliders)).toEqual(decoded(await svc.raw('api/sliders'), SliderModel.fromJson));
  });

  it('getAboutUsApi and getPrivacyPolicyApi', async () => {
    await getAboutUsApi(ctx);
    await getPrivacyPolicyApi(ctx);
    expect(ctx.main.aboutUs).toBe((await svc.raw('api/settings/about-us'))['data']);
    expect(ctx.main.privacyPolicy).toBe((await svc.raw('api/settings/privacy-policy'))['data']);
    // Equality alone would also hold for two empty texts, so both are required to have content.
    expect(ctx.main.aboutUs).not.toBe('');
    expect(ctx.main.privacyPolicy).not.toBe('');
  });

  it('every answer the reads got matches the interface document', () => {
    const { checked, problems } = documentedAnswers();
    // Has to stay last, as the tally covers only answers received so far. Both the client's
    // requests and the direct GETs under api/ count. The lower bound keeps an empty problem list
    // from passing when hardly anything was checked.
    expect(checked).toBeGreaterThan(30);
    expect(problems).toEqual([]);
  });
});
