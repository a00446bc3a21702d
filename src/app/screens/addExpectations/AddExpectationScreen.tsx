import type { PredictionModel } from '@/core/services/api/models/PredictionModel';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

export interface AddExpectationScreenProps {
  matchId: number;
  /** The player's prediction of the match, when there is one to change. */
  predictionModel?: PredictionModel | null;
}

/** The prediction entry screen; until it is built, the placeholder page names the match it was opened for. */
export function AddExpectationScreen({ matchId, predictionModel = null }: AddExpectationScreenProps) {
  const args: Record<string, string | number> = { matchId };
  if (predictionModel !== null) {
    args.predictionId = predictionModel.id;
    args.predicted = `${predictionModel.team_one_result} : ${predictionModel.team_two_result}`;
  }
  return <PlaceholderScreen routeName="addExpectation" screen="AddExpectationScreen" args={args} />;
}
