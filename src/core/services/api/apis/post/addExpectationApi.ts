import { ApiStatus } from '../../../../providers/ApiProvider';
import type { SaveReceipt } from '../../../../providers/MainProvider';
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { routeFunctions } from '../../../../toolkit/navigator/routeFunctions';
import { API, ApiException } from '../../baseApi';
import { asObject, int, text, type JsonObject } from '../../decode';
import { MatchModel } from '../../models/MatchModel';
import { PredictionModel } from '../../models/PredictionModel';
import { serviceClock } from '../../serviceClock';
import { getAllLeaguesApi } from '../get/getAllLeaguesApi';
import { getProfileApi } from '../get/getProfileApi';
import { decimal } from '../readSupport';
import { accepted, later, logUnreadableAnswer, toastError } from '../writeSupport';

/** The tab of the main frame that shows home. */
const HOME_TAB = 0;

/**
 * "Back to home screen" after a saved prediction: back to the main frame that is already on the
 * stack (a second one would set up push messaging again), on its home tab, which shows the new
 * prediction. An open home tab reads its lists again; one that is not open is built anew by the
 * switch, and reads them itself. Without a main frame below, the main frame replaces the stack.
 */
export function backToHome(context: ScreenContext): void {
  const { navigator, main, api } = context;
  if (!navigator.canPop()) {
    routeFunctions.resetTo(context, 'home');
    return;
  }
  while (navigator.canPop()) navigator.pop();
  api.setApiStatus(ApiStatus.finish);
  api.setErrorMsg('');
  if (main.index === HOME_TAB) {
    void getAllLeaguesApi(context, false);
    void getProfileApi(context);
  } else {
    main.setIndex(HOME_TAB);
  }
}

/**
 * How a save ended: taken, with the receipt the service's answer makes (none when the answer did
 * not say what it took); or not, with the reason to tell the player and whether sending the same
 * prediction again may go through (a refusal will not; a failure on the way may).
 */
export type SaveOutcome =
  | { readonly accepted: true; readonly receipt: SaveReceipt | null }
  | { readonly accepted: false; readonly reason: string; readonly retryable: boolean };

/**
 * The receipt in the answer to a save: the prediction under "data", as the service took it, and
 * "saved_at", the instant it took it. Without "saved_at", the service's time when the answer came
 * (by the clock its answers tell). Null when "data" does not say what was saved for this match.
 */
export function receiptOf(answer: JsonObject, matchId: number, arrivedAt: number): SaveReceipt | null {
  try {
    const data = asObject(answer['data'], '"data"');
    const match = int(data, 'match_id', matchId);
    if (match !== matchId) return null;
    const stamp = Date.parse(text(data, 'saved_at', ''));
    return {
      matchId,
      score: int(data, 'score'),
      teamOne: int(data, 'team_one_result'),
      teamTwo: int(data, 'team_two_result'),
      savedAt: Number.isFinite(stamp) ? stamp : arrivedAt,
    };
  } catch {
    return null;
  }
}

/** What a failed save tells the player: no network, no answer in time, the service's word, or no answer. */
function failureOf(context: ScreenContext, failure: unknown): SaveOutcome {
  const t = context.l10n;
  if (failure instanceof ApiException) {
    if (failure.offline) return { accepted: false, reason: t.noInternetConnection, retryable: true };
    if (failure.timedOut) return { accepted: false, reason: t.saveTimedOut, retryable: true };
    if (failure.serviceMessage) return { accepted: false, reason: failure.serviceMessage, retryable: true };
  }
  return { accepted: false, reason: t.couldNotReachGame, retryable: true };
}

/**
 * Saves the player's prediction of a match and tells how it went. `outcome` is the service's code:
 * 0 the first team wins, 1 the second team wins, 2 a draw. An accepted one leaves its receipt in
 * `MainProvider` (and the prediction it names on every held copy of the match), and the success
 * sheet opens a second later; a failure shows its toast.
 */
export async function saveExpectation(
  context: ScreenContext,
  matchId: number,
  outcome: number,
  teamOneResult: number,
  teamTwoResult: number,
): Promise<SaveOutcome> {
  let answer;
  try {
    answer = await API.post(context, 'predictions-history', {
      params: {
        prediction_id: decimal(matchId),
        prediction: decimal(outcome),
        team_one_result: decimal(teamOneResult),
        team_two_result: decimal(teamTwoResult),
      },
    });
  } catch (failure) {
    toastError(context);
    return failureOf(context, failure);
  }
  // A refusal (400) was shown by the request core, with the service's message.
  if (!accepted(answer)) return { accepted: false, reason: context.api.errorMsg.trim(), retryable: false };
  const receipt = receiptOf(answer, matchId, serviceClock.now());
  if (receipt) {
    context.main.setSaveReceipt(receipt);
    context.main.patchMatches((match) =>
      match.id === matchId ? withPrediction(match, answer, receipt) : null,
    );
  }
  later(() =>
    context.sheets.showAlertSuccessBottomSheet(() => backToHome(context), context.l10n.predictionAdded),
  );
  return { accepted: true, receipt };
}

/**
 * The match with the prediction the service says it took. The receipt has read what it took; an
 * id the app cannot read leaves the one it knew, since the save itself was accepted.
 */
function withPrediction(match: MatchModel, answer: JsonObject, receipt: SaveReceipt): MatchModel {
  const data = asObject(answer['data'], '"data"');
  let id = match.prediction?.id ?? 0;
  try {
    id = int(data, 'id', id);
  } catch (failure) {
    logUnreadableAnswer('addExpectationApi', failure);
  }
  const prediction = PredictionModel.fromJson({
    id,
    score: receipt.score,
    team_one_result: receipt.teamOne,
    team_two_result: receipt.teamTwo,
  });
  return new MatchModel({ ...match, prediction });
}

/**
 * Saves the player's prediction of a match (see `saveExpectation`); resolves whether the service
 * took it.
 */
export async function addExpectationApi(
  context: ScreenContext,
  matchId: number,
  outcome: number,
  teamOneResult: number,
  teamTwoResult: number,
): Promise<boolean> {
  return (await saveExpectation(context, matchId, outcome, teamOneResult, teamTwoResult)).accepted;
}
