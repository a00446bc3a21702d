import type { MatchModel } from '../services/api/models/MatchModel';
import { PredictionModel } from '../services/api/models/PredictionModel';
import type { MainProvider, SaveReceipt } from './MainProvider';

/**
 * What the match cards know of the player's predictions, worked out from what `MainProvider`
 * holds. It lives beside the holder rather than in it so that only the screens with cards carry
 * it: the first screen has none.
 */

/** The lists of matches whose copies carry the player's predictions, as they stood when indexed. */
type PredictionSources = readonly unknown[];

/** The predictions the held lists carry, by match id, and the lists they were read from. */
const indexes = new WeakMap<
  MainProvider,
  { sources: PredictionSources; byMatch: Map<number, PredictionModel> }
>();
/** The prediction each receipt stands for, made once so that a card sees the same object. */
const receiptPredictions = new WeakMap<SaveReceipt, PredictionModel>();

/**
 * The player's prediction of a match as this run knows it, for every card of that match
 * wherever it appears (a list read without predictions, as home's upcoming list is, included):
 * the receipt of the player's last save of it in this run, which nothing read since can be newer
 * than; else the prediction the card's own list carries (`own`); else the one another held list
 * carries (the home tab's predictions, the tours, the history, the league page, the entry
 * screen's match). Null when none of them has one.
 */
export function predictionOf(
  main: MainProvider,
  matchId: number,
  own: PredictionModel | null,
): PredictionModel | null {
  const receipt = main.saveReceipts.get(matchId);
  if (receipt !== undefined) return receiptPrediction(main, receipt, own);
  return own ?? heldPredictions(main).get(matchId) ?? null;
}

function receiptPrediction(
  main: MainProvider,
  receipt: SaveReceipt,
  own: PredictionModel | null,
): PredictionModel {
  let made = receiptPredictions.get(receipt);
  if (made === undefined) {
    const known = own ?? heldPredictions(main).get(receipt.matchId) ?? null;
    made =
      known !== null &&
      known.score === receipt.score &&
      known.team_one_result === receipt.teamOne &&
      known.team_two_result === receipt.teamTwo
        ? known
        : new PredictionModel({
            id: known?.id ?? 0,
            score: receipt.score,
            team_one_result: receipt.teamOne,
            team_two_result: receipt.teamTwo,
          });
    receiptPredictions.set(receipt, made);
  }
  return made;
}

/** The index of the predictions the held lists carry, made again only after a list changed. */
function heldPredictions(main: MainProvider): ReadonlyMap<number, PredictionModel> {
  const sources: PredictionSources = [
    main.matches,
    main.predictionsHistory,
    main.matchesUpcomingLeague,
    main.tourWithMatches,
    main.matchModel,
  ];
  const kept = indexes.get(main);
  if (kept !== undefined && kept.sources.every((list, i) => list === sources[i])) return kept.byMatch;
  const byMatch = new Map<number, PredictionModel>();
  const add = (match: MatchModel) => {
    if (match.id !== 0 && match.prediction !== null && !byMatch.has(match.id)) {
      byMatch.set(match.id, match.prediction);
    }
  };
  // The single match is read last of all (it is what the entry screen asked for): it goes first.
  add(main.matchModel);
  main.matches.forEach(add);
  main.predictionsHistory.forEach(add);
  main.matchesUpcomingLeague.forEach(add);
  for (const tour of main.tourWithMatches) tour.matches.forEach(add);
  indexes.set(main, { sources, byMatch });
  return byMatch;
}
