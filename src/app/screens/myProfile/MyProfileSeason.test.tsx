/*
 * Renders the whole profile screen over a fake transport and states what the season part is
 * expected to draw, say to a screen reader and open. The tests steer it through two shared
 * variables, seasonAnswer for the season request and finished for the player's finished
 * predictions, which the transport reads when a request arrives. They therefore have to be set
 * before open(), which renders the screen and moves the fake clock past its first reads. The
 * expectations look at data attributes, roles and navigator calls rather than at pixels.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '@/core/services/api/models/CurrentUser';
import {
  installFakeTransport,
  pathOf,
  queryOf,
  type FakeAnswer,
  type FakeTransport,
} from '@/test/fakeTransport';
import { makeTestContext, openTestPrefs, renderInContext, type TestContext } from '@/test/testContext';
import { MyProfileScreen, PROFILE_FIRST_READ_MS } from './MyProfileScreen';

// Replaces the animation player with an empty div, so no animation runs under the fake clock.
// Vitest lifts this call above the imports, so it is in force when the screen's modules load.
vi.mock('@/core/toolkit/LottiePlayer', () => ({ LottiePlayer: () => <div data-lottie="" /> }));

let ctx: TestContext;
let transport: FakeTransport;
let seasonAnswer: FakeAnswer;
let finished: unknown[];

/**
 * Each tour gets the same 4 predictions, 1 exact and 2 right outcomes, so the rates can be worked
 * out in the head. The league number changes nothing but the name.
 */
const tour = (id: number, points: number, rank: number | null, league = 1) => ({
  tour_id: id,
  tour_name: `${league === 1 ? 'Round' : 'Cup round'} ${id}`,
  points,
  predictions: 4,
  exact: 1,
  right_outcome: 2,
  rank,
});

/**
 * The middle tour has the most points, so a best mark on the first or last bar would be noticed.
 * The two leagues have different tour ids, which lets a test tell from the ids which one is drawn.
 */
const SEASON = {
  data: [
    { league_id: 1, league_name: 'Premier', tours: [tour(1, 6, 12), tour(2, 15, 5), tour(3, 3, 8)] },
    { league_id: 3, league_name: 'Cup', tours: [tour(21, 9, 2, 3), tour(22, 0, 4, 3)] },
  ],
};

/**
 * The locale goes both into the context and into the stored preferences, since texts and dates
 * take their language from different places. The user must be set before rendering, because the
 * header reads it at once.
 */
async function setUp(locale: 'en' | 'ar') {
  // With shouldAdvanceTime the fake clock also moves along with real time, so waits that a test
  // does not step through by hand can still end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  ctx = makeTestContext({ locale });
  await openTestPrefs(ctx, { token: 'tk', lang: locale });
  ctx.main.setUser(CurrentUser.fromJson({ id: 7, name: 'Sara', points: 40, rank: 3 }));
  transport = installFakeTransport();
  transport.handler = (request) => {
    if (pathOf(request) === 'player-season') return seasonAnswer;
    const query = queryOf(request);
    // The finished list is given to a request for finished matches with 100 per page; other list
    // requests get an empty page. A profile list read with another page size therefore stays empty
    // and adds no cards of its own.
    const data = query['match_status'] === 'finished' && query['per_page'] === '100' ? finished : [];
    return { status: 200, json: { data, meta: { total: data.length, last_page: 1 } } };
  };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
}

// Puts both answers back to their defaults before the context is made, so a failure set by one
// test does not reach the next.
beforeEach(async () => {
  seasonAnswer = { status: 200, json: SEASON };
  finished = [];
  await setUp('en');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The first step moves the clock exactly to the end of the opening wait, which starts the reads.
 * The second goes on by 5 times 10 ms, each step letting answers land and any read that follows
 * from them start. Both run inside act so that React has applied the updates before the test
 * looks.
 */
async function open() {
  renderInContext(ctx, <MyProfileScreen />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(PROFILE_FIRST_READ_MS);
  });
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(10);
  });
}

const section = () => document.querySelector<HTMLElement>('[data-season]');
/**
 * Collects the bars in document order as plain numbers. A missing attribute becomes 0 through
 * Number(null), so a comparison on it fails instead of throwing.
 */
const bars = () =>
  [...document.querySelectorAll<SVGRectElement>('[data-season-rect]')].map((r) => ({
    id: Number(r.getAttribute('data-season-rect')),
    height: Number(r.getAttribute('height')),
    x: Number(r.getAttribute('x')),
    fill: r.getAttribute('fill'),
  }));

describe('your season on the profile', () => {
  it("draws the game's season: a bar per tour as high as its points, the best marked, the rank line, the rates", async () => {
    await open();
    expect(section()?.getAttribute('data-season-source')).toBe('service');
    const drawn = bars();
    expect(drawn.map((b) => b.id)).toEqual([1, 2, 3]);
    const [a, b, c] = drawn;
    // Compares heights as ratios to the best bar, 6 / 15 = 0.4 and 3 / 15 = 0.2, so the chart may
    // change its size without breaking the test. If a bar is missing the fallbacks give 0 or a
    // wrong ratio, which fails as well.
    expect((a?.height ?? 0) / (b?.height ?? 1)).toBeCloseTo(6 / 15);
    expect((c?.height ?? 0) / (b?.height ?? 1)).toBeCloseTo(3 / 15);
    // The best tour in its own colour, with its star; the others in the bars' colour.
    expect(b?.fill).toBe('var(--color-chart-best)');
    expect(a?.fill).toBe('var(--color-chart-one)');
    expect(document.querySelector('[data-season-best]')?.getAttribute('data-season-best')).toBe('2');
    expect(document.querySelector('[data-season-rank-line] path')).not.toBeNull();
    // Left to right, the first tour stands at the left.
    expect((a?.x ?? 0) < (b?.x ?? 0) && (b?.x ?? 0) < (c?.x ?? 0)).toBe(true);
    // 3 exact and 6 right of 12.
    const rate = (part: string) =>
      document.querySelector(`[data-season-rate="${part}"]`)?.getAttribute('data-share');
    // Three tours of 4 predictions make 12. Exact is 3 of 12, so 25, and right outcomes are 6 of
    // 12, so 50; both are compared as text because they come from an attribute.
    expect([rate('exact'), rate('right')]).toEqual(['25', '50']);
  });

  it('tells a screen reader the same in a table, and names each bar', async () => {
    await open();
    const table = screen.getByRole('table', { name: 'Points per tour' });
    const rows = within(table)
      .getAllByRole('row')
      .map((row) => [...row.querySelectorAll('th, td')].map((cell) => cell.textContent));
    // The first row holds the column heads. Points and rank differ from tour to tour, so a swap of
    // columns or rows would show.
    expect(rows).toEqual([
      ['Tour', 'Points', 'Exact scores', 'Right outcomes', 'Rank'],
      ['Round 1', '6', '1', '2', '12'],
      ['Round 2', '15', '1', '2', '5'],
      ['Round 3', '3', '1', '2', '8'],
    ]);
    expect(
      screen.getByRole('button', { name: 'Round 2, 15 points. Show its predictions · rank 5 · Best tour' }),
    ).toBeInTheDocument();
    // The drawing itself says nothing to a screen reader.
    const drawings = [...document.querySelectorAll('[data-season-chart] svg')];
    // Needed before the next check, because every() is true for an empty array and would pass with
    // no drawing at all.
    expect(drawings.length).toBeGreaterThan(0);
    expect(drawings.every((svg) => svg.closest('[aria-hidden="true"]') !== null)).toBe(true);
  });

  it("opens a tour's predictions from its bar", async () => {
    await open();
    // The pattern is tied to the start of the name and stops after the points, as the bar's name
    // goes on with further text such as the rank.
    fireEvent.click(screen.getByRole('button', { name: /^Round 3, 3 points/ }));
    expect(ctx.navigator.calls.at(-1)).toEqual({
      kind: 'push',
      target: { screen: 'TourPredictionsScreen', args: { tourId: 3, tourName: 'Round 3', points: 3 } },
    });
  });

  it("switches to another league's season", async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Cup' }));
    // Comparing the full list of ids also proves that the bars of the first league are gone.
    expect(bars().map((b) => b.id)).toEqual([21, 22]);
    expect(section()?.getAttribute('data-season-league-shown')).toBe('3');
  });

  it("without the game's season adds it up from the finished predictions, without a rank line", async () => {
    // A 404 stands for a game without a season service; the 500 in a later test is expected to
    // lead to no section at all.
    seasonAnswer = { status: 404, json: { message: 'Not found' } };
    finished = [
      {
        id: 1,
        league_id: 1,
        league_name: 'Premier',
        tour_id: 1,
        tour_name: 'Round 1',
        match_status: 'finished',
        team_one_result: 2,
        team_two_result: 0,
        score_points: 6,
        kickoff_at: '2026-03-01T15:00:00Z',
        prediction: { id: 1, score: 0, team_one_result: 2, team_two_result: 0 },
      },
    ];
    await open();
    expect(section()?.getAttribute('data-season-source')).toBe('predictions');
    expect(bars().map((b) => b.id)).toEqual([1]);
    expect(document.querySelector('[data-season-rank-line]')).toBeNull();
    expect(screen.getByText('Added up from your predictions')).toBeInTheDocument();
    // Four column heads instead of the five in the earlier table, as there is no rank to show.
    expect(
      screen.getByRole('table', { name: 'Points per tour' }).querySelectorAll('th[scope="col"]'),
    ).toHaveLength(4);
  });

  // The other requests still get a 200, so an error view or a toast here could come from nothing
  // but the season read.
  it('shows nothing of the season, and no error, when the game fails it', async () => {
    seasonAnswer = { status: 500, json: { message: 'Server error' } };
    await open();
    expect(section()).toBeNull();
    expect(document.querySelector('[data-error-widget]')).toBeNull();
    expect(ctx.platform.toasts).toEqual([]);
  });

  it('right to left, the first tour stands at the right', async () => {
    // beforeEach has already set everything up in English. The timers and spies are undone first
    // and then the whole setup runs again in Arabic, so they are not installed twice.
    vi.useRealTimers();
    vi.restoreAllMocks();
    await setUp('ar');
    await open();
    const [a, b, c] = bars();
    // The same comparison as in the left-to-right test with the signs turned: the first tour has
    // the largest x.
    expect((a?.x ?? 0) > (b?.x ?? 0) && (b?.x ?? 0) > (c?.x ?? 0)).toBe(true);
  });
});
