/*
 * Covers the two halves of the crowd display: counts turned into whole percentages, and the moment
 * from which a match's crowd may be asked for. Times are passed in as numbers, so no clock is
 * faked.
 */
import { describe, expect, it } from 'vitest';
import { MatchModel } from './api/models/MatchModel';
import { CROWD_ASK_AFTER_MS, crowdShowsFor, wholeShares } from './crowd';

describe('whole shares', () => {
  // For [1, 2, 4] the floors 14, 28 and 57 make 99, and the missing point goes to the largest
  // remainder, 28.57, giving 29. Equal remainders favour the earlier entry, hence 34 first for [1,
  // 1, 1].
  it.each([
    [
      [1, 1, 1],
      [34, 33, 33],
    ],
    [
      [2, 1, 0],
      [67, 33, 0],
    ],
    [
      [1, 0, 0],
      [100, 0, 0],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [
      [5, 3, 2],
      [50, 30, 20],
    ],
    [
      [1, 2, 4],
      [14, 29, 57],
    ],
    [
      [3, 3, 1],
      [43, 43, 14],
    ],
  ])('%j gives %j, which add up to 100 or nothing', (counts, shares) => {
    expect(wholeShares(counts)).toEqual(shares);
  });
});

describe('when the crowd may be asked for', () => {
  const kickoff = Date.parse('2026-05-03T15:00:00Z');
  const match = (status: string) =>
    MatchModel.fromJson({ id: 1, match_status: status, kickoff_at: '2026-05-03T15:00:00Z' });
  it.each([
    ['upcoming, an hour before', 'upcoming', kickoff - 3_600_000, false],
    ['upcoming, at the kick-off itself', 'upcoming', kickoff, false],
    ['upcoming, a moment after the margin', 'upcoming', kickoff + CROWD_ASK_AFTER_MS, true],
    ['live, whatever the clock says', 'live', kickoff - 3_600_000, true],
    ['finished', 'finished', kickoff - 3_600_000, true],
  ])('%s: %s', (_, status, now, shows) => {
    expect(crowdShowsFor(match(status), now)).toBe(shows);
  });

  it('never for an upcoming match whose kick-off cannot be read', () => {
    // With no `kickoff_at` and an unreadable `match_date` there is no instant to compare with, so
    // even a clock some 31 years ahead opens nothing.
    const unknown = MatchModel.fromJson({ id: 1, match_status: 'upcoming', match_date: 'soon' });
    expect(crowdShowsFor(unknown, Date.now() + 1e12)).toBe(false);
  });
});
