/*
 * Checks what a tapped notification leads to, from the id in its data to the screen pushed. A
 * transport handler answers as the service for three known matches, and each case compares the
 * result, the requests made, the toast and the navigation. The id rules are tested apart, directly
 * on `reminderMatchId`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '@/core/global/prefs';
import { pathOf } from '@/test/fakeTransport';
import { setUpScreenTest } from '@/test/screenTest';
import { openFromNotification, reminderMatchId } from './reminderTap';

const screenTest = setUpScreenTest();
const HOUR = 3_600_000;

/** The matches the service knows: 7 still open, 8 kicked off by the clock, 9 live. */
function serviceMatch(id: number) {
  // Match 8 keeps the status "upcoming" although it began ten seconds ago, so only the kick-off
  // time can close it.
  const kickoff = id === 7 ? Date.now() + 3 * HOUR : Date.now() - 10_000;
  return {
    id,
    team_one_name: 'One',
    team_two_name: 'Two',
    match_status: id === 9 ? 'live' : 'upcoming',
    kickoff_at: new Date(kickoff).toISOString(),
    prediction: null,
  };
}

beforeEach(() => {
  screenTest.transport.handler = (request) => {
    // A path that is not `matches/<digits>` gives NaN, which is not in the list and so gets the
    // 404 answer, as id 404 does.
    const id = Number(/^matches\/(\d+)$/.exec(pathOf(request))?.[1]);
    return [7, 8, 9].includes(id)
      ? { status: 200, json: { data: serviceMatch(id) } }
      : { status: 404, json: { message: 'not found' } };
  };
});

const reminder = (matchId: string) => ({ kind: 'missing-prediction', match_id: matchId });

describe('a tapped notification', () => {
  // The last two columns are a toast text and whether it must appear: the first row names the
  // closed text with false, so an open match must not show it.
  it.each([
    [
      'a reminder of an open match',
      reminder('7'),
      'opened',
      ['matches/7'],
      'Predictions for this match are closed',
      false,
    ],
    ['a reminder of an unknown match', reminder('404'), 'unknown', ['matches/404'], '', false],
    [
      'a reminder of a match that kicked off',
      reminder('8'),
      'closed',
      ['matches/8'],
      'Predictions for this match are closed',
      true,
    ],
    [
      'a reminder of a live match',
      reminder('9'),
      'closed',
      ['matches/9'],
      'Predictions for this match are closed',
      true,
    ],
    ['a message of another kind', { kind: 'news', match_id: '7' }, 'stayed', [], '', false],
    ['a message without data', undefined, 'stayed', [], '', false],
  ])('%s: %s', async (_, data, result, asked, toast, toasted) => {
    const { ctx, transport } = screenTest;
    expect(await openFromNotification(ctx, data)).toBe(result);
    // An empty list means the message was turned down before the service was asked.
    expect(transport.requests.map(pathOf)).toEqual(asked);
    expect(ctx.platform.toasts.includes(toast)).toBe(toasted);
    const pushed = ctx.navigator.calls.filter((c) => c.kind === 'push');
    expect(pushed.length).toBe(result === 'opened' ? 1 : 0);
  });

  it('opens the entry of the match it names, with the prediction the service holds', async () => {
    const { ctx } = screenTest;
    await openFromNotification(ctx, reminder('7'));
    expect(ctx.navigator.calls).toEqual([
      {
        kind: 'push',
        target: { screen: 'AddExpectationScreen', args: { matchId: 7, predictionModel: null } },
      },
    ]);
  });

  it('does nothing while signed out', async () => {
    const { ctx, transport } = screenTest;
    await prefs.setString('token', '');
    expect(await openFromNotification(ctx, reminder('7'))).toBe('stayed');
    expect(transport.requests).toHaveLength(0);
  });
});

describe('the match id a reminder may carry', () => {
  // The text itself is tested before conversion, because `Number` would turn "1e3" into 1000 and "
  // 7" into 7. Nine digits is the longest id accepted, so "1234567890" gives null, and a leading
  // zero rules out "0" and "07".
  it.each([
    ['7', 7],
    ['123456789', 123456789],
    ['0', null],
    ['-3', null],
    ['07', null],
    ['7.0', null],
    [' 7', null],
    ['1e3', null],
    ['1234567890', null],
    ['../users/1', null],
  ])('"%s" gives %s', (id, expected) => {
    expect(reminderMatchId(reminder(id))).toBe(expected);
  });
});
