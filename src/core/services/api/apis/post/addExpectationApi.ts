import type { ScreenContext } from '../../../../providers/ScreenContext';
import { routeFunctions } from '../../../../toolkit/navigator/routeFunctions';
import { API } from '../../baseApi';
import { decimal } from '../readSupport';
import { accepted, later, toastError } from '../writeSupport';

/**
 * Saves the player's prediction of a match. `outcome` is the service's code: 0 the first team
 * wins, 1 the second team wins, 2 a draw. An accepted one shows the success sheet a second later.
 */
export async function addExpectationApi(
  context: ScreenContext,
  matchId: number,
  outcome: number,
  teamOneResult: number,
  teamTwoResult: number,
): Promise<boolean> {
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
  } catch {
    toastError(context);
    return false;
  }
  if (!accepted(answer)) return false;
  later(() =>
    context.sheets.showAlertSuccessBottomSheet(
      () => routeFunctions.pushReplacement(context, 'home'),
      context.l10n.predictionAdded,
    ),
  );
  return true;
}
