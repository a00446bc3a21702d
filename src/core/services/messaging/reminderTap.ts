import { prefs } from '../../global/prefs';
import type { ScreenContext } from '../../providers/ScreenContext';
import { API, failureText } from '../api/baseApi';
import { MatchModel } from '../api/models/MatchModel';
import { serviceClock } from '../api/serviceClock';
import { isOpenForPredictions } from '../kickoff';
import { diag } from '@/core/platform/diag';

/** The kind of message that reminds the player of a match without a prediction. */
export const MISSING_PREDICTION = 'missing-prediction';

/** A match id as a message may carry it: a positive integer in plain decimal digits. */
const MATCH_ID = /^[1-9][0-9]{0,8}$/;

/**
 * The match a tapped message asks to open: only a "missing-prediction" message with a positive
 * integer match id. Every other message, and every other field of one, opens nothing.
 */
export function reminderMatchId(data: Readonly<Record<string, string>> | undefined): number | null {
  if (!data || data['kind'] !== MISSING_PREDICTION) return null;
  const id = data['match_id'];
  return typeof id === 'string' && MATCH_ID.test(id) ? Number(id) : null;
}

/** What a tap on a notification led to. */
export type TapResult = 'opened' | 'stayed' | 'closed' | 'unknown';

/**
 * The player tapped a notification (or opened the app from one). A reminder of a missing
 * prediction opens that match's prediction entry, once the service has said that the match exists
 * and still takes predictions; a match that has closed meanwhile is said so and the app stays
 * where it was. Every other message keeps the app where it was, as it always has.
 */
export async function openFromNotification(
  ctx: ScreenContext,
  data: Readonly<Record<string, string>> | undefined,
): Promise<TapResult> {
  const matchId = reminderMatchId(data);
  if (matchId === null || prefs.read('token') === '') return 'stayed';
  let match: MatchModel;
  try {
    const body = await API.quietGet(ctx, `matches/${matchId}`);
    match = MatchModel.fromJson(body['data']);
  } catch (failure) {
    diag(`the match of a reminder could not be read: ${failureText(failure)}`);
    return 'unknown';
  }
  if (match.id !== matchId) return 'unknown';
  if (!isOpenForPredictions(match, serviceClock.now())) {
    ctx.platform.toast.show(ctx.l10n.predictionsClosed);
    return 'closed';
  }
  ctx.navigator.push({
    screen: 'AddExpectationScreen',
    args: { matchId, predictionModel: match.prediction },
  });
  return 'opened';
}
