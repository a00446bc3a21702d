/*
 * Pins down the pure functions behind the prediction entry screen, with plain values and no mocks:
 * which outcome and goals may be saved, what the screen starts from, how taps and counters change
 * the values, and what leaving does. Later cases chain the functions, each taking the values the
 * last one returned, so checkActive is tested directly and also through startValues, chooseOutcome
 * and setGoals.
 */
import { describe, expect, it } from 'vitest';
import { MatchResultStatus } from '@/core/services/api/models/MatchResultStatus';
import { PredictionModel } from '@/core/services/api/models/PredictionModel';
import {
  checkActive,
  chooseOutcome,
  confirmStep,
  leaveStep,
  setGoals,
  startValues,
  type EntryValues,
} from './expectationState';

const { noResult, firstTeamWin, secondTeamWin, equal } = MatchResultStatus;
const prediction = (score: number, one: number, two: number) =>
  PredictionModel.fromJson({ id: 1, score, team_one_result: one, team_two_result: two });

describe('checkActive', () => {
  // The incoming code 7 is none of the codes checkActive assigns itself, so a 7 in the result
  // shows that it was passed through: firstTeamWin at 2 : 1 gives 0, at 1 : 1 it keeps 7.
  it.each([
    [firstTeamWin, 2, 1, 7, true, 0],
    [firstTeamWin, 1, 1, 7, false, 7],
    [secondTeamWin, 0, 3, 7, true, 1],
    [secondTeamWin, 3, 0, 7, false, 7],
    [equal, 0, 0, 7, true, 2],
    [equal, 2, 1, 7, false, 7],
    [noResult, 0, 0, 7, false, 7],
  ])('%s at %i : %i (code %i) → enabled %s, code %i', (selected, one, two, code, enabled, sent) => {
    expect(checkActive(selected, one, two, code)).toEqual({ saveEnabled: enabled, code: sent });
  });
});

describe('startValues', () => {
  it('without an earlier prediction: nothing picked, 0 : 0, saving off, untouched', () => {
    expect(startValues(null)).toEqual({
      selected: noResult,
      teamOne: 0,
      teamTwo: 0,
      code: 0,
      saveEnabled: false,
      changed: false,
    });
  });

  it.each([
    [prediction(0, 2, 1), firstTeamWin, true, 0],
    [prediction(1, 0, 2), secondTeamWin, true, 1],
    [prediction(2, 1, 1), equal, true, 2],
    [prediction(5, 3, 3), equal, true, 2],
    // The service never sends one, but a winner that disagrees with the goals keeps saving off.
    [prediction(0, 0, 1), firstTeamWin, false, 0],
  ])('from the earlier prediction %#', (earlier, selected, enabled, code) => {
    expect(startValues(earlier)).toMatchObject({
      selected,
      teamOne: earlier.team_one_result,
      teamTwo: earlier.team_two_result,
      saveEnabled: enabled,
      code,
      changed: false,
    });
  });
});

describe('a player at work', () => {
  it('team one at 1 : 1 sets the code but not saving; two goals for team one enable it', () => {
    let v: EntryValues = setGoals(setGoals(startValues(null), 'one', 1), 'two', 1);
    v = chooseOutcome(v, firstTeamWin);
    expect(v).toMatchObject({ selected: firstTeamWin, code: 0, saveEnabled: false, changed: true });
    // setGoals judges the outcome picked earlier against the new goals, so 2 : 1 turns saving on
    // without a second tap on the outcome.
    v = setGoals(v, 'one', 2);
    expect(v).toMatchObject({ teamOne: 2, teamTwo: 1, code: 0, saveEnabled: true });
  });

  it('"Equal" at 0 : 0 enables saving at once', () => {
    expect(chooseOutcome(startValues(null), equal)).toMatchObject({ code: 2, saveEnabled: true });
  });

  it('a goal that breaks the outcome turns saving off and keeps the last agreeing code', () => {
    // "Equal" at 0 : 0 sets code 2. At 0 : 1 checkActive refuses and hands back the code it was
    // given, so the 2 stays while saveEnabled goes off.
    const v = setGoals(chooseOutcome(startValues(null), equal), 'two', 1);
    expect(v).toMatchObject({ selected: equal, code: 2, saveEnabled: false });
  });
});

describe('leaving', () => {
  // Touched but not savable, as 0 : 0 is no win for team one. The tests can share it because
  // setGoals returns a new object.
  const touched = chooseOutcome(startValues(null), firstTeamWin);
  it.each([
    ['untouched', startValues(prediction(0, 2, 1)), false, 'leave'],
    ['touched', touched, false, 'ask'],
    ['touched and saved', touched, true, 'leave'],
  ] as const)('%s → %s', (_, values, saved, step) => {
    expect(leaveStep(values, saved)).toBe(step);
  });

  it('"Yes, save" posts only what the button would post', () => {
    expect(confirmStep(touched)).toBe('stay');
    expect(confirmStep(setGoals(touched, 'one', 1))).toBe('post');
  });
});
