import type { MainProvider } from '../../providers/MainProvider';
import type { ScreenContext } from '../../providers/ScreenContext';
import { API, failureText } from '../api/baseApi';
import { requiredList } from '../api/decode';
import { getProfileApi } from '../api/apis/get/getProfileApi';
import { MatchModel } from '../api/models/MatchModel';
import { diag } from '@/core/platform/diag';

/** The most live matches one refresh asks for (far more than are ever played at once). */
export const LIVE_PAGE = 50;
/** The most matches one refresh asks for one by one (held as live, no longer in the live list). */
export const ENDED_READS_MAX = 5;

/** What a refresh learnt of one match. */
interface LiveState {
  readonly status: string;
  readonly one: number;
  readonly two: number;
}

/** Every match held anywhere, once each. */
export function heldMatches(main: MainProvider): MatchModel[] {
  const byId = new Map<number, MatchModel>();
  const add = (list: readonly MatchModel[]) => {
    for (const match of list) if (!byId.has(match.id)) byId.set(match.id, match);
  };
  add(main.matches);
  add(main.matchesUpcoming);
  add(main.matchesUpcomingLeague);
  add(main.predictionsHistory);
  for (const tour of main.tourWithMatches) add(tour.matches);
  if (main.matchModel.id !== 0) add([main.matchModel]);
  return [...byId.values()];
}

const stateOf = (match: MatchModel): LiveState => ({
  status: match.match_status,
  one: match.team_one_result,
  two: match.team_two_result,
});

/** The refreshes under way, one per run at most. */
const running = new WeakSet<MainProvider>();

/**
 * One light refresh of the live scores: the service's live matches, in the background; every held
 * copy of those matches takes their score and status; a match held as live that is no longer in
 * the list is read on its own (it has ended, most likely). When a match the player predicted ended,
 * the player's profile (points and rank) is read again. Nothing here touches the request status,
 * so the screens on show carry on; a failed refresh changes nothing. Resolves whether any match
 * changed. Only one refresh runs at a time.
 */
export async function refreshLiveScores(ctx: ScreenContext): Promise<boolean> {
  const { main } = ctx;
  if (running.has(main)) return false;
  running.add(main);
  try {
    const updates = new Map<number, LiveState>();
    const body = await API.quietGet(ctx, 'matches', {
      variables: { page: '1', per_page: String(LIVE_PAGE), match_status: 'live' },
    });
    for (const match of requiredList(body['data'], '"data"', MatchModel.fromJson, LIVE_PAGE)) {
      updates.set(match.id, stateOf(match));
    }
    const gone = heldMatches(main)
      .filter((match) => match.match_status === 'live' && !updates.has(match.id))
      .slice(0, ENDED_READS_MAX);
    await Promise.all(
      gone.map(async (match) => {
        try {
          const single = await API.quietGet(ctx, `matches/${match.id}`);
          const read = MatchModel.fromJson(single['data']);
          if (read.id === match.id) updates.set(match.id, stateOf(read));
        } catch (failure) {
          diag(`a live match could not be read again: ${failureText(failure)}`);
        }
      }),
    );
    let predictedEnded = false;
    const changed = main.patchMatches((match) => {
      const next = updates.get(match.id);
      if (!next) return null;
      if (
        next.status === match.match_status &&
        next.one === match.team_one_result &&
        next.two === match.team_two_result
      ) {
        return null;
      }
      if (match.prediction !== null && match.match_status !== 'finished' && next.status === 'finished') {
        predictedEnded = true;
      }
      return new MatchModel({
        ...match,
        match_status: next.status,
        team_one_result: next.one,
        team_two_result: next.two,
      });
    });
    if (predictedEnded) await getProfileApi(ctx, { quiet: true });
    return changed;
  } catch (failure) {
    diag(`live scores not refreshed: ${failureText(failure)}`);
    return false;
  } finally {
    running.delete(main);
  }
}
