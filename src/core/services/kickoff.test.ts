/*
 * Pins the kick-off rules: how the remaining time is worded, when the countdown must be redrawn,
 * which instant a match starts at and until when predictions are open. Times are passed in as
 * numbers, so no case waits on a real clock.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n';
import { closesInText, HOUR, isOpenForPredictions, kickoffAt, MINUTE, nextTickIn, SECOND } from './kickoff';

/**
 * 8,070,000 ms; the odd 30 seconds show that the text drops them.
 */
const LEFT = 2 * HOUR + 14 * MINUTE + 30 * SECOND;

describe('the time left to kick-off', () => {
  // Minutes round down and seconds round up: 14 min 59 s reads as 14 min, and 41,200 ms as 42 s.
  it.each([
    ['en', LEFT, 'closes in 2 h 14 min'],
    ['en', 14 * MINUTE + 59 * SECOND, 'closes in 14 min'],
    ['en', 41_200, 'closes in 42 s'],
    ['en', 0, ''],
    ['ar', LEFT, 'يُغلق بعد 2 س 14 د'],
    ['ar', 9 * SECOND, 'يُغلق بعد 9 ث'],
    ['ku', LEFT, 'دادەخرێت دوای ٢ کاتژمێر ١٤ خولەک'],
    ['ku', 30 * MINUTE, 'دادەخرێت دوای ٣٠ خولەک'],
    ['ku', -5, ''],
  ])('%s, %i ms: "%s"', (lang, ms, expected) => {
    expect(closesInText(lookupAppLocalizations(lang), ms, lang)).toBe(expected);
  });

  it.each([
    // Above the last minute it changes at whole minutes; inside it, every second.
    [LEFT, 30 * SECOND],
    [HOUR, MINUTE],
    [MINUTE, SECOND],
    [41_200, 200],
    [0, HOUR],
  ])('%i ms left is drawn again in %i ms', (ms, next) => {
    // At 41,200 ms the text says 42 s and turns to 41 s after 200 ms.
    expect(nextTickIn(ms)).toBe(next);
  });
});

// Wall-clock cases expect a local Date, so they hold in whatever zone the tests run.
describe('the kick-off instant', () => {
  const wall = '2026-06-10 18:00:00';
  it.each([
    [
      'the instant, when sent',
      { kickoff_at: '2026-06-10T15:00:00Z', match_date: wall },
      Date.UTC(2026, 5, 10, 15),
    ],
    [
      'with its offset',
      { kickoff_at: '2026-06-10T18:00:00+03:00', match_date: wall },
      Date.UTC(2026, 5, 10, 15),
    ],
    [
      'the wall clock, without one',
      { kickoff_at: '', match_date: wall },
      new Date(2026, 5, 10, 18).getTime(),
    ],
    [
      'the wall clock, for an instant without a zone',
      { kickoff_at: '2026-06-10T15:00:00', match_date: wall },
      new Date(2026, 5, 10, 18).getTime(),
    ],
    ['nothing, when neither reads', { kickoff_at: 'soon', match_date: 'tonight' }, null],
  ])('%s', (_, match, expected) => {
    expect(kickoffAt(match)).toBe(expected);
  });

  it.each([
    ['upcoming, before kick-off by the service clock', 'upcoming', -1, true],
    ['upcoming, at kick-off', 'upcoming', 0, false],
    ['live', 'live', -HOUR, false],
    ['finished', 'finished', -HOUR, false],
  ])('%s: open %s', (_, status, fromKickoff, open) => {
    // The limit is exclusive: open 1 ms before kick-off, closed at it. Live and finished close
    // even an hour early.
    const at = Date.UTC(2026, 5, 10, 15);
    const match = { kickoff_at: '2026-06-10T15:00:00Z', match_date: '', match_status: status };
    expect(isOpenForPredictions(match, at + fromKickoff)).toBe(open);
  });
});
