/*
 * Covers the starting values of the fetched-data holder and how its list setters behave. Replacing
 * setters keep the very array they are given, appending ones build a new array, and a listener
 * counter shows which calls notify.
 */
import { describe, expect, it } from 'vitest';
import { MatchModel } from '../services/api/models/MatchModel';
import { MainProvider } from './MainProvider';

const match = (id: number) => MatchModel.fromJson({ id });

describe('MainProvider', () => {
  it('starts with the empty player and the empty match', () => {
    const main = new MainProvider();
    expect(main.user.toJson()).toMatchObject({ id: 0, name: '', points: 0, rank: 0, right_predications: 0 });
    expect(main.matchModel.prediction).toBeNull();
    expect(main.matchModel.teams).toEqual([]);
    expect([main.index, main.leaguesId, main.tourId, main.leagueName]).toEqual([0, 0, 0, '']);
  });

  it('replaces silently or loudly by withLoad and appends into a new list', () => {
    const main = new MainProvider();
    let calls = 0;
    main.addListener(() => (calls += 1));
    const first = [match(1)];
    main.setMatches(first, false);
    expect(main.matches).toBe(first);
    expect(calls).toBe(0);
    main.addToMatches([match(2)]);
    expect(calls).toBe(1);
    expect(main.matches.map((m) => m.id)).toEqual([1, 2]);
    // The caller's array still has one match, although the holder had taken it over before the
    // append.
    expect(first.map((m) => m.id)).toEqual([1]);
    const before = main.matches;
    main.addToMatches([]);
    expect(calls).toBe(2);
    // Even an empty append notifies and yields a new array with equal content, so identity alone
    // does not prove that the matches changed.
    expect(main.matches).not.toBe(before);
    expect(main.matches).toEqual(before);
  });

  it('named withLoad defaults to a notification', () => {
    const main = new MainProvider();
    let calls = 0;
    main.addListener(() => (calls += 1));
    main.setPredictionsHistory([match(1)]);
    main.setCustomers([], { withLoad: false });
    main.setTourWithMatches([]);
    // Three setters ran, but setCustomers was told to stay silent, which leaves two notifications.
    expect(calls).toBe(2);
  });
});
