import { crowdReadKey } from '../../../../providers/ApiProvider';
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { MatchCrowdModel } from '../../models/MatchCrowdModel';
import { decimal, readOnce } from '../readSupport';

/**
 * Reads how the players predicted a match into `matchCrowds`. The game answers it only once the
 * match has started; before that, or where the game has no such read, the read fails and the
 * screen shows nothing more (no request status, no toast, no error view).
 */
export async function getMatchCrowdApi(context: ScreenContext, matchId: number): Promise<void> {
  await readOnce(context, {
    name: 'getMatchCrowdApi',
    key: crowdReadKey(matchId),
    path: 'match-crowd',
    variables: { match_id: decimal(matchId) },
    withLoad: false,
    aside: true,
    decode: (body) => {
      const crowd = MatchCrowdModel.fromJson(body['data']);
      // An answer about another match is no answer about this one.
      if (crowd.match_id !== matchId) throw new Error('the crowd answered is of another match');
      return crowd;
    },
    // Told by the landing of its own read: only the panels that follow it are drawn again.
    store: (crowd) => context.main.setMatchCrowd(crowd, { withLoad: false }),
  });
}
