import type { ScreenContext } from '../../../../providers/ScreenContext';
import { asObject, bool, int, requiredList, text, type JsonObject } from '../../decode';
import { readOnce, UNPAGED_LIST_MAX } from '../readSupport';
import { getMatchesApi } from './getMatchesApi';

interface Candidate {
  name: string;
  id: number;
}

interface Defaults {
  league: Candidate | null;
  tour: Candidate | null;
}

/** The last league marked "default" and its "default_tour" (which, when present, must be an object). */
function findDefaults(body: JsonObject): Defaults {
  let league: Candidate | null = null;
  let tour: Candidate | null = null;
  for (const raw of requiredList(body['data'], '"data"', (value) => value, UNPAGED_LIST_MAX)) {
    if (!bool(raw, 'default', false)) continue;
    league = { name: text(raw, 'name', ''), id: int(raw, 'id', 0) };
    if (Object.prototype.hasOwnProperty.call(raw, 'default_tour')) {
      const defaultTour = asObject(raw['default_tour'], '"default_tour"');
      tour = { name: text(defaultTour, 'name', ''), id: int(defaultTour, 'id', 0) };
    }
  }
  return { league, tour };
}

/**
 * Reads every league to find the default league (the last one marked "default") and its
 * "default_tour", stores both, then reads page 1 of that tour's matches twice: with
 * predictions (matches, predictionsHistory) and upcoming (matchesUpcoming, matchesUpcomingLeague).
 * `quiet`: all three in the background (see `API.quietGet`), as when the app comes back.
 */
export async function getAllLeaguesApi(
  context: ScreenContext,
  withLoad: boolean,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<void> {
  const { main } = context;
  const readMatches = ({ league, tour }: Defaults) => {
    const ids = { leagueId: league?.id ?? 0, tourId: tour?.id ?? 0, quiet };
    return Promise.all([
      getMatchesApi(context, 1, false, 1, ids),
      getMatchesApi(context, 1, false, 0, { ...ids, matchStatus: 'upcoming' }),
    ]);
  };
  const result = await readOnce(context, {
    quiet,
    name: 'getAllLeaguesApi',
    key: 'allLeagues',
    path: 'all-leagues',
    withLoad,
    decode: findDefaults,
    store: ({ league, tour }) => {
      main.setLeagueName(league?.name ?? '');
      main.setTourName(tour?.name ?? '');
      main.setLeaguesId(league?.id ?? 0);
      main.setTourId(tour?.id ?? 0);
    },
    // While the leagues kept on the device show, the tour's matches are asked for too (their
    // kept answers may show meanwhile); the game's answer asks for them again.
    onKept: (defaults) => void readMatches(defaults),
  });
  if (result.status !== 'stored') return;
  await readMatches(result.value);
}
