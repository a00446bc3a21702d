import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API, baseApi } from '../../baseApi';
import { asObject, bool, int, requiredList, text } from '../../decode';
import { logReadFailure } from '../readSupport';
import { getMatchesApi } from './getMatchesApi';

interface Candidate {
  name: string;
  id: number;
}

/**
 * Reads every league to find the default league (the last one marked "default") and its
 * "default_tour", stores both, then reads page 1 of that tour's matches twice: with
 * predictions (matches, predictionsHistory) and upcoming (matchesUpcoming, matchesUpcomingLeague).
 */
export async function getAllLeaguesApi(context: ScreenContext, withLoad: boolean): Promise<void> {
  baseApi.headers = baseApi.buildHeaders();
  let league: Candidate | null = null;
  let tour: Candidate | null = null;
  try {
    const body = await API.get(context, 'all-leagues', withLoad);
    if (!body) return;
    for (const raw of requiredList(body['data'], '"data"', (value) => value)) {
      if (!bool(raw, 'default', false)) continue;
      league = { name: text(raw, 'name', ''), id: int(raw, 'id', 0) };
      if (Object.prototype.hasOwnProperty.call(raw, 'default_tour')) {
        const defaultTour = asObject(raw['default_tour'], '"default_tour"');
        tour = { name: text(defaultTour, 'name', ''), id: int(defaultTour, 'id', 0) };
      }
    }
  } catch (failure) {
    logReadFailure('getAllLeaguesApi', failure);
    return;
  }
  const { main } = context;
  main.setLeagueName(league?.name ?? '');
  main.setTourName(tour?.name ?? '');
  main.setLeaguesId(league?.id ?? 0);
  main.setTourId(tour?.id ?? 0);
  const ids = { leagueId: league?.id ?? 0, tourId: tour?.id ?? 0 };
  await Promise.all([
    getMatchesApi(context, 1, false, 1, ids),
    getMatchesApi(context, 1, false, 0, { ...ids, matchStatus: 'upcoming' }),
  ]);
}
