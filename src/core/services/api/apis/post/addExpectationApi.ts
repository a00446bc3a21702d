import { ApiStatus } from '../../../../providers/ApiProvider';
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { routeFunctions } from '../../../../toolkit/navigator/routeFunctions';
import { API } from '../../baseApi';
import { getAllLeaguesApi } from '../get/getAllLeaguesApi';
import { getProfileApi } from '../get/geProfileApi';
import { decimal } from '../readSupport';
import { accepted, later, toastError } from '../writeSupport';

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
    context.sheets.showAlertSuccessBottomSheet(() => backToHome(context), context.l10n.predictionAdded),
  );
  return true;
}
