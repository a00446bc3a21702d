/*
 * Runs the leagues screen against a fake game and checks which league's standings, tours and card
 * it shows: as the tab, as a page opened from home, and after taps, a pull to refresh or a
 * failure. The league_id of each recorded request shows which league was read and how often, while
 * the DOM shows which one ended up on screen. The last two tests cover order: a tapped card must
 * win over the default league whether the tap comes before the first reads or while the leagues
 * page is pending.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/core/services/api/baseApi';
import { pathOf, queryOf, type FakeAnswer, type FakeTransport } from '@/test/fakeTransport';
import { PULL_RESISTANCE, REFRESH_TRIGGER_PX } from '@/core/toolkit/RefreshIndicator';
import { pullToRefresh } from '@/test/pointerEvents';
import { passTime, setUpScreenTest } from '@/test/screenTest';
import { renderInContext, type TestContext } from '@/test/testContext';
import { fakeGame, lateLeaguesPage } from '../../../../test/fakeGame';
import { LEAGUES_SCREEN_FIRST_READ_MS, LeaguesScreen } from './LeaguesScreen';

vi.mock('@/core/toolkit/LottiePlayer', () => ({ LottiePlayer: () => <div data-lottie="" /> }));

let ctx: TestContext;
let transport: FakeTransport;
/**
 * May also return a promise, which lets a test hold an answer back until it chooses to let it
 * land.
 */
let override: (path: string, query: Record<string, string>) => FakeAnswer | Promise<FakeAnswer> | null;

const screenTest = setUpScreenTest();

beforeEach(() => {
  ({ ctx, transport } = screenTest);
  ctx.main.leaguesId = 1;
  override = () => null;
  // Wrapped in an arrow so the current `override` is looked up at each request. Passing `override`
  // itself would fix the handler to the function set above, and later assignments in a test would
  // have no effect.
  transport.handler = fakeGame((path, query) => override(path, query));
});

const wait = passTime;
const asked = (path: string) =>
  transport.requests.filter((r: HttpRequest) => pathOf(r) === path).map((r) => queryOf(r));
const leagueOf = (path: string) => asked(path).map((q) => q['league_id']);
/**
 * One flag per card in strip order, so a single comparison shows both that the right card is
 * highlighted and that no other is.
 */
const highlighted = () =>
  [...document.querySelectorAll('[data-league-card]')].map((c) => c.getAttribute('data-selected') === 'true');
/**
 * Keeps the first two cells of each row, the position and the team name.
 */
const rows = () =>
  [...document.querySelectorAll('[data-standings] [data-league-row]')].map((r) =>
    [...r.querySelectorAll('[role="cell"]')].slice(0, 2).map((c) => c.textContent),
  );
const backArrow = () => document.querySelector('[data-title-app-bar] [data-back-arrow]');

/**
 * The first wait fires the opening reads and the second lets their answers land. With leagueId 0
 * the standings and tours are requested only after the leagues read, so they depend on that second
 * wait too.
 */
async function open(leagueId: number, selectedIndex: number, isHome: boolean) {
  const view = renderInContext(
    ctx,
    <LeaguesScreen leagueId={leagueId} selectedIndex={selectedIndex} isHome={isHome} />,
  );
  await wait(LEAGUES_SCREEN_FIRST_READ_MS);
  await wait();
  return view;
}

describe('LeaguesScreen', () => {
  it('opened from home for league 2: its standings, its tours and its card, with a back arrow', async () => {
    await open(2, 1, true);
    expect(backArrow()).not.toBeNull();
    expect(leagueOf('teams')).toEqual(['2']);
    expect(asked('tours-with-matches')).toEqual([
      { page: '1', per_page: '3', league_id: '2', with_prediction: '0' },
    ]);
    expect(highlighted()).toEqual([false, true, false]);
    expect(rows()).toEqual([
      ['1', 'L2 team a'],
      ['2', 'L2 team b'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Matches' }));
    expect(screen.getByText('L2 tour 1')).toBeInTheDocument();
  });

  it('as the tab: the default league, and no back arrow, also after a pull to refresh', async () => {
    const { container } = await open(0, 0, false);
    expect(backArrow()).toBeNull();
    expect(leagueOf('teams')).toEqual(['1']);
    expect(leagueOf('tours-with-matches')).toEqual(['1']);
    // Leaves the standings panel first, so the data-panel of 0 checked below can only come from
    // the refresh switching back.
    fireEvent.click(screen.getByRole('button', { name: 'Matches' }));
    act(() =>
      pullToRefresh(container.querySelector('.tk-refresh') as Element, {
        trigger: REFRESH_TRIGGER_PX,
        resistance: PULL_RESISTANCE,
      }),
    );
    await wait();
    expect(backArrow()).toBeNull();
    expect(document.querySelector('[data-screen="LeaguesScreen"]')?.getAttribute('data-panel')).toBe('0');
    expect(asked('leagues').map((q) => q['page'])).toEqual(['1', '1']);
    expect(leagueOf('teams')).toEqual(['1', '1']);
  });

  it('a tapped card shows its league; "Try again" after a failure reloads that league', async () => {
    await open(0, 0, false);
    // Only the standings of league 3 fail. Its tours still land, which shows that one failed read
    // is enough to bring up the error view.
    override = (path, query) =>
      path === 'teams' && query['league_id'] === '3' ? { status: 500, json: { message: 'down' } } : null;
    fireEvent.click(screen.getByRole('button', { name: 'League 3' }));
    // Checked before any wait: the tap itself puts the standings into loading, so the old league's
    // table is gone before the new answer arrives.
    expect(document.querySelector('[data-standings]')).toBeNull();
    await wait();
    expect(highlighted()).toEqual([false, false, true]);
    expect(document.querySelector('[data-error-widget]')).not.toBeNull();
    override = () => null;
    fireEvent.click(screen.getByText('Try again'));
    await wait();
    expect(leagueOf('teams')).toEqual(['1', '3', '3']);
    // Retry reads standings and tours together, so the tours of league 3 are asked for twice
    // although they had not failed.
    expect(leagueOf('tours-with-matches')).toEqual(['1', '3', '3']);
    expect(document.querySelector('[data-error-widget]')).toBeNull();
    expect(rows()[0]).toEqual(['1', 'L3 team a']);
  });

  it('keeps the tours of the panel folded by position across a change of league', async () => {
    await open(0, 0, false);
    fireEvent.click(screen.getByRole('button', { name: 'Matches' }));
    // Opens the second section. The flags are kept by index and choosing a league does not reset
    // them, so after the change the second tour of league 2 is the open one.
    fireEvent.click(screen.getByRole('button', { name: /^L1 tour 2 / }));
    fireEvent.click(screen.getByRole('button', { name: 'League 2' }));
    await wait();
    // The underscore matters: a const named `open` in this scope would shadow the helper, and the
    // call at the top of the test would throw.
    const open_ = [...document.querySelectorAll('[data-tour-section]')].map((s) =>
      s.getAttribute('data-open'),
    );
    expect(open_).toEqual(['false', 'true']);
    expect(screen.getByText('L2 tour 2')).toBeInTheDocument();
  });

  it('a card tapped before the default league is known stays shown when the leagues page lands late', async () => {
    // Holds the leagues page back, so the opening read is still waiting for the default league
    // when the card is tapped.
    const late = lateLeaguesPage(ctx.main);
    override = (path) => (path === 'leagues' ? late.answer : null);
    await open(0, 0, false);
    fireEvent.click(screen.getByRole('button', { name: 'League 2' }));
    await wait();
    // The held read now learns the default league, but the tap has made its choice outdated, so it
    // returns before setting a league or reading one. Otherwise '1' would follow '2' in the
    // requests below.
    late.land();
    await wait();
    await wait();
    expect(highlighted()).toEqual([false, true, false]);
    expect(leagueOf('teams')).toEqual(['2']);
    expect(rows()[0]).toEqual(['1', 'L2 team a']);
  });

  it('a card tapped before the first reads keeps its league when they run', async () => {
    const late = lateLeaguesPage(ctx.main);
    // Landed before the screen renders, so here the leagues page answers without delay; the case
    // under test is a tap before the timer fires.
    late.land();
    override = (path) => (path === 'leagues' ? late.answer : null);
    renderInContext(ctx, <LeaguesScreen leagueId={0} selectedIndex={0} isHome={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'League 2' }));
    await wait(LEAGUES_SCREEN_FIRST_READ_MS);
    await wait();
    expect(highlighted()).toEqual([false, true, false]);
    // Just one read, the tap's own: when the timer fires and a card was already picked, the screen
    // reads only the leagues page and the ads.
    expect(leagueOf('teams')).toEqual(['2']);
    expect(leagueOf('tours-with-matches')).toEqual(['2']);
  });
});
