import {
  MatchResultStatus,
  matchResultStatusCode,
  matchResultStatusFromScore,
} from '@/core/services/api/models/MatchResultStatus';
import type { PredictionModel } from '@/core/services/api/models/PredictionModel';

/** What the player has set on the prediction entry screen. */
export interface EntryValues {
  readonly selected: MatchResultStatus;
  readonly teamOne: number;
  readonly teamTwo: number;
  /** The outcome sent: 0 team one wins, 1 team two wins, 2 a draw. */
  readonly code: number;
  readonly saveEnabled: boolean;
  /** Set by any touch on an outcome or a counter. */
  readonly changed: boolean;
}

/**
 * Whether the chosen outcome agrees with the goals, and the code it sends when it does; when it
 * does not, saving is off and the code stays as it was.
 */
export function checkActive(
  selected: MatchResultStatus,
  teamOne: number,
  teamTwo: number,
  code: number,
): { saveEnabled: boolean; code: number } {
  if (selected === MatchResultStatus.firstTeamWin && teamOne > teamTwo) return { saveEnabled: true, code: 0 };
  if (selected === MatchResultStatus.secondTeamWin && teamOne < teamTwo)
    return { saveEnabled: true, code: 1 };
  if (selected === MatchResultStatus.equal && teamOne === teamTwo) return { saveEnabled: true, code: 2 };
  return { saveEnabled: false, code };
}

/** The values a screen starts from: the earlier prediction's, or nothing picked and 0 : 0. */
export function startValues(prediction: PredictionModel | null | undefined): EntryValues {
  if (!prediction) {
    return {
      selected: MatchResultStatus.noResult,
      teamOne: 0,
      teamTwo: 0,
      code: 0,
      saveEnabled: false,
      changed: false,
    };
  }
  const selected = matchResultStatusFromScore(prediction.score);
  const teamOne = prediction.team_one_result;
  const teamTwo = prediction.team_two_result;
  return { selected, teamOne, teamTwo, ...checkActive(selected, teamOne, teamTwo, 0), changed: false };
}

/** A tap on an outcome box: that outcome, its code whether or not the goals agree. */
export function chooseOutcome(values: EntryValues, outcome: MatchResultStatus): EntryValues {
  const { saveEnabled } = checkActive(outcome, values.teamOne, values.teamTwo, values.code);
  return {
    ...values,
    selected: outcome,
    saveEnabled,
    code: matchResultStatusCode(outcome) ?? values.code,
    changed: true,
  };
}

/** A counter told its value. */
export function setGoals(values: EntryValues, team: 'one' | 'two', goals: number): EntryValues {
  const teamOne = team === 'one' ? goals : values.teamOne;
  const teamTwo = team === 'two' ? goals : values.teamTwo;
  return {
    ...values,
    teamOne,
    teamTwo,
    ...checkActive(values.selected, teamOne, teamTwo, values.code),
    changed: true,
  };
}

/** What leaving the screen (its arrow or the system back) does. */
export type LeaveStep = 'leave' | 'ask';

/** Leaving asks to save only after a touch, and never once a save was accepted. */
export function leaveStep(values: EntryValues, saved: boolean): LeaveStep {
  return values.changed && !saved ? 'ask' : 'leave';
}

/** "Yes, save" on the leave sheet posts only what the save button would post; else the screen stays. */
export function confirmStep(values: EntryValues): 'post' | 'stay' {
  return values.saveEnabled ? 'post' : 'stay';
}
