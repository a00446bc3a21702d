/*
 * Checks when the crowd of a match is asked for and what is then shown, on the predictions tab and
 * on the entry screen. Requests go to a fake game: a test's `override` answers first, then
 * `crowds` for the crowd read, and fakeGame handles the rest. A test sets up both before it
 * renders, then moves the clock with passTime, so the kick-off times it computes from Date.now()
 * are reached without real waiting. The requests the transport recorded tell whether a crowd was
 * asked for, and how often.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/core/services/api/baseApi';
import { CROWD_ASK_AFTER_MS } from '@/core/services/crowd';
import { pathOf, queryOf, type FakeAnswer, type FakeTransport } from '@/test/fakeTransport';
import { passTime, setUpScreenTest } from '@/test/screenTest';
import { renderInContext, type TestContext } from '@/test/testContext';
import { AddExpectationScreen, ENTRY_FIRST_READ_MS } from '../../addExpectations/AddExpectationScreen';
import { EXPECT_FIRST_READ_MS, ExpectScreen } from './ExpectScreen';
import { fakeGame } from '../../../../test/fakeGame';

/** A tour's heading: named by its tour's name, then the points it shows. */
const tourHeading = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name} `) });

// Vitest hoists this call above the imports, so the screens imported above already get the plain
// stub in place of the animation player.
vi.mock('@/core/toolkit/LottiePlayer', () => ({ LottiePlayer: () => <div data-lottie="" /> }));

let ctx: TestContext;
let transport: FakeTransport;
/** The crowd the game answers, by match id; a match without one answers 404. */
let crowds: Map<number, unknown>;
let override: (path: string, query: Record<string, string>) => FakeAnswer | null;

/**
 * Kept whole here and destructured in beforeEach, so that `ctx` and `transport` are read from it
 * anew for each test.
 */
const screenTest = setUpScreenTest();

/**
 * The three outcomes add up to the 20 predictions, which gives round shares: 10, 6 and 4 of 20 are
 * 50, 30 and 20 percent. `extra` is spread last, so a test can replace any field, for example with
 * null counts for a live match.
 */
const crowd = (id: number, extra: Record<string, unknown> = {}) => ({
  match_id: id,
  match_status: 'finished',
  predictions: 20,
  outcomes: { team_one: 10, draw: 6, team_two: 4 },
  top_scores: [
    { team_one_result: 2, team_two_result: 1, count: 5 },
    { team_one_result: 1, team_two_result: 1, count: 4 },
    { team_one_result: 1, team_two_result: 0, count: 3 },
  ],
  exact: 3,
  right_outcome: 11,
  ...extra,
});

beforeEach(() => {
  ({ ctx, transport } = screenTest);
  crowds = new Map();
  override = () => null;
  // The arrow reads `override` and `crowds` at each request, so tests may replace or fill them
  // after this has run. Returning null hands the request to fakeGame's own answers.
  transport.handler = fakeGame((path, query) => {
    const own = override(path, query);
    if (own) return own;
    if (path !== 'match-crowd') return null;
    // Query values are strings while the map is keyed by numbers; without Number() each lookup
    // would miss and give the 404.
    const answer = crowds.get(Number(query['match_id']));
    return answer === undefined
      ? { status: 404, json: { message: 'shown once the match has started' } }
      : { status: 200, json: { data: answer } };
  });
});

/**
 * Match ids as the strings sent, in the order asked and with repeats kept, so a comparison with
 * ['101'] also fails on a second ask.
 */
const crowdAsks = () =>
  transport.requests
    .filter((r: HttpRequest) => pathOf(r) === 'match-crowd')
    .map((r) => queryOf(r)['match_id']);
const panel = (id: number) => document.querySelector<HTMLElement>(`[data-crowd="${id}"]`);

/**
 * The first wait reaches the timer of the opening reads. The second lets their answers land,
 * including the tours, which are requested only after the default league is known from the leagues
 * read.
 */
async function openTab() {
  ctx.main.leaguesId = 1;
  renderInContext(ctx, <ExpectScreen />);
  await passTime(EXPECT_FIRST_READ_MS);
  await passTime();
}

describe('the crowd on the predictions tab', () => {
  it("is asked once a finished match's section opens, and shows the shares, top scores and full-time counts", async () => {
    crowds.set(101, crowd(101));
    await openTab();
    // The tours have landed but their sections are still folded, and a folded match asks for
    // nothing.
    expect(crowdAsks()).toEqual([]);
    fireEvent.click(tourHeading('L1 tour 1'));
    await passTime();
    expect(crowdAsks()).toEqual(['101']);
    const shown = panel(101);
    // Narrows `shown` from HTMLElement or null to HTMLElement, which `within` needs, and gives a
    // clear message if the panel is missing.
    if (!shown) throw new Error('no crowd under the card');
    expect(within(shown).getByText('How the players predicted')).toBeInTheDocument();
    expect(within(shown).getByText('20 predictions')).toBeInTheDocument();
    const parts = [...shown.querySelectorAll('[data-crowd-part]')].map((p) => [
      p.getAttribute('data-crowd-part'),
      p.getAttribute('data-share'),
    ]);
    expect(parts).toEqual([
      ['one', '50'],
      ['draw', '30'],
      ['two', '20'],
    ]);
    // The legend names team one, the draw and team two in the card's order, with their shares.
    const legend = [...shown.querySelectorAll('[data-crowd-legend]')].map((l) => l.textContent);
    // textContent joins name and share without a space: "L1 home 1" followed by "50%" reads as "L1
    // home 150%".
    expect(legend).toEqual(['L1 home 150%', 'Equal30%', 'Away20%']);
    expect(within(shown).getByRole('listitem', { name: '2:1, 5 predictions' })).toBeInTheDocument();
    expect(within(shown).getByText('Exact score: 3')).toBeInTheDocument();
    expect(within(shown).getByText('Right outcome: 11')).toBeInTheDocument();
    // Nothing of the shared request status changed: no error view, no toast.
    expect(document.querySelector('[data-error-widget]')).toBeNull();
    expect(ctx.platform.toasts).toEqual([]);
  });

  it('shows nothing new where the game refuses or has no such read, and no error', async () => {
    await openTab();
    fireEvent.click(tourHeading('L1 tour 1'));
    fireEvent.click(tourHeading('L1 tour 2'));
    await passTime();
    // `crowds` is empty here, so both asks get the 404. The ids are sorted because only the set of
    // matches asked for matters, not their order.
    expect(crowdAsks().sort()).toEqual(['101', '102']);
    expect(document.querySelector('[data-crowd]')).toBeNull();
    expect(document.querySelector('[data-error-widget]')).toBeNull();
    expect(ctx.platform.toasts).toEqual([]);
  });

  it('never asks before the kick-off; asks once it has passed, with the card on show', async () => {
    // Taken before the tab opens, so the time openTab uses up counts towards this minute.
    const kickoff = Date.now() + 60_000;
    override = (path) =>
      path === 'tours-with-matches'
        ? {
            status: 200,
            json: {
              data: [
                {
                  id: 11,
                  name: 'Tonight',
                  matches: [
                    {
                      id: 7,
                      team_one_name: 'Zagros',
                      team_two_name: 'Tigris',
                      match_status: 'upcoming',
                      kickoff_at: new Date(kickoff).toISOString(),
                    },
                  ],
                },
              ],
            },
          }
        : null;
    // The tours answer keeps saying "upcoming" throughout, so the ask below can only come from the
    // kick-off time passing, not from a changed status on the card.
    crowds.set(7, crowd(7, { match_status: 'live', exact: null, right_outcome: null }));
    await openTab();
    fireEvent.click(tourHeading('Tonight'));
    await passTime(30_000);
    expect(crowdAsks()).toEqual([]);
    // The two waits add up to the full minute plus the delay after kick-off; the time already
    // spent in openTab puts the clock a little beyond that.
    await passTime(30_000 + CROWD_ASK_AFTER_MS);
    expect(crowdAsks()).toEqual(['7']);
    const shown = panel(7);
    expect(shown).not.toBeNull();
    // Before full time: no exact or right counts.
    expect(shown?.querySelector('[data-crowd-full-time]')).toBeNull();
  });
});

describe('the crowd on the entry screen', () => {
  it('shows once the kick-off has come while the screen is open', async () => {
    // The first-read delay is added so that about 20 seconds still remain once the match itself
    // has been read.
    const kickoff = Date.now() + ENTRY_FIRST_READ_MS + 20_000;
    crowds.set(41, crowd(41, { match_status: 'live', exact: null, right_outcome: null }));
    override = (path) =>
      path === 'matches/41'
        ? {
            status: 200,
            json: {
              data: {
                id: 41,
                team_one_name: 'Zagros Eagles',
                team_two_name: 'Tigris Rovers',
                match_status: 'upcoming',
                kickoff_at: new Date(kickoff).toISOString(),
                teams: [],
              },
            },
          }
        : null;
    // Starts with no screen of its own; the entry screen is then pushed on top of the main screen
    // through the navigator, inside act so React applies both pushes before the waits.
    renderInContext(ctx, null);
    act(() => {
      ctx.navigator.push('MainScreen');
      ctx.navigator.push(<AddExpectationScreen matchId={41} />);
    });
    await passTime(ENTRY_FIRST_READ_MS);
    await passTime();
    expect(crowdAsks()).toEqual([]);
    expect(panel(41)).toBeNull();
    await passTime(20_000 + CROWD_ASK_AFTER_MS);
    expect(crowdAsks()).toEqual(['41']);
    // The entry screen uses the same data-crowd panel as the tab but marks it with its own look.
    expect(panel(41)?.getAttribute('data-crowd-look')).toBe('entry');
    expect(screen.getByText('Predictions for this match are closed')).toBeInTheDocument();
  });
});
