/*
 * Tests ExpectScreen's league cards and the tours listed for the chosen league, above all which
 * league's tours are asked for when taps and reads come in different orders. fakeGame answers the
 * requests unless a test's `override` supplies its own answer for a path. The helpers read the
 * outcome from the recorded requests and from data attributes in the page. Setting
 * ctx.main.leaguesId before rendering means the default league is already known; tests that leave
 * it out cover the time before the leagues page names one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/core/services/api/baseApi';
import { pathOf, queryOf, type FakeAnswer, type FakeTransport } from '@/test/fakeTransport';
import { TourWithMatchesModel } from '@/core/services/api/models/TourWithMatchesModel';
import { passTime, setUpScreenTest } from '@/test/screenTest';
import { renderInContext, type TestContext } from '@/test/testContext';
import { EXPECT_FIRST_READ_MS, ExpectScreen } from './ExpectScreen';
import { fakeGame, lateLeaguesPage } from '../../../../test/fakeGame';

// Vitest hoists this above the imports, so the screen already gets the plain element when its
// modules load.
vi.mock('@/core/toolkit/LottiePlayer', () => ({ LottiePlayer: () => <div data-lottie="" /> }));

let ctx: TestContext;
let transport: FakeTransport;
/**
 * A null result leaves the request to fakeGame; an answer, or a promise of one, replaces it.
 */
let override: (path: string, query: Record<string, string>) => FakeAnswer | Promise<FakeAnswer> | null;

const screenTest = setUpScreenTest();

beforeEach(() => {
  ({ ctx, transport } = screenTest);
  override = () => null;
  // The arrow looks `override` up at each request. Passing the function itself would fix the null
  // version set just above, and what a test assigns later would have no effect.
  transport.handler = fakeGame((path, query) => override(path, query));
});

const wait = passTime;
const toursAsked = () =>
  transport.requests.filter((r: HttpRequest) => pathOf(r) === 'tours-with-matches').map((r) => queryOf(r));
const leaguesAsked = () =>
  transport.requests.filter((r: HttpRequest) => pathOf(r) === 'leagues').map((r) => queryOf(r)['page']);
const toursState = () =>
  document.querySelector('[data-screen="ExpectScreen"]')?.getAttribute('data-tours-state');
/**
 * One boolean per league card in page order, so [false, true, false] means the second league is
 * chosen.
 */
const highlighted = () =>
  [...document.querySelectorAll('[data-league-card]')].map((c) => c.getAttribute('data-selected') === 'true');
/**
 * These are attribute strings in page order, so compare them with 'true' and 'false', not with
 * booleans.
 */
const sections = () =>
  [...document.querySelectorAll<HTMLElement>('[data-tour-section]')].map((s) => s.getAttribute('data-open'));
const heading = (name: string) => screen.getByRole('button', { name });

/**
 * The first wait brings the opening reads to their start, the second gives their answers time to
 * land.
 */
async function open() {
  renderInContext(ctx, <ExpectScreen />);
  await wait(EXPECT_FIRST_READ_MS);
  await wait();
}

describe('ExpectScreen', () => {
  it("shows the loading view in the tours area only, then the default league's tours with predictions", async () => {
    ctx.main.leaguesId = 1;
    // What the leagues tab left in the shared list is not this tab's.
    ctx.main.setTourWithMatches([TourWithMatchesModel.fromJson({ id: 1, name: 'Left behind' })], {
      withLoad: false,
    });
    renderInContext(ctx, <ExpectScreen />);
    // Checked before any time passes: the screen has to be loading from its first render, though
    // the shared list already holds a tour.
    expect(toursState()).toBe('loading');
    expect(screen.getByText('My predictions')).toBeInTheDocument();
    expect(screen.getByText('Top leagues')).toBeInTheDocument();
    expect(screen.queryByText('Left behind')).toBeNull();
    await wait(EXPECT_FIRST_READ_MS);
    await wait();
    expect(toursAsked()).toEqual([{ page: '1', per_page: '3', league_id: '1', with_prediction: '1' }]);
    expect(toursState()).toBe('landed');
    expect(highlighted()).toEqual([true, false, false]);
    expect(sections()).toEqual(['false', 'false']);
  });

  it('gives each tour name its own direction, so a Latin name in Arabic is cut at its end', async () => {
    ctx.main.leaguesId = 1;
    await open();
    const names = [...document.querySelectorAll<HTMLElement>('[data-tour-section] [data-tour-name]')];
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toHaveAttribute('dir', 'auto');
  });

  it('opens and closes a section, its arrow turning with it', async () => {
    ctx.main.leaguesId = 1;
    await open();
    // Queried afresh at each call, and it finds the arrow of the first section, the one the clicks
    // below open and close.
    const arrow = () =>
      (
        document.querySelector(
          '[data-tour-section] [data-svg-src="assets/images/arrow_down.png"]',
        ) as HTMLElement
      ).style.transform;
    expect(arrow()).toBe('rotate(0deg)');
    fireEvent.click(heading('L1 tour 1'));
    expect(sections()).toEqual(['true', 'false']);
    expect(arrow()).toBe('rotate(180deg)');
    fireEvent.click(heading('L1 tour 1'));
    expect(sections()).toEqual(['false', 'false']);
  });

  it('choosing a league empties the tours at once, reads that league and keeps the open sections by position', async () => {
    ctx.main.leaguesId = 1;
    await open();
    fireEvent.click(heading('L1 tour 2'));
    fireEvent.click(screen.getByRole('button', { name: 'League 3' }));
    // No wait since the click: the old league's tours must be gone at once, not when the new
    // answer lands.
    expect(toursState()).toBe('loading');
    expect(ctx.main.tourWithMatches).toEqual([]);
    await wait();
    // The last request is the one the tap caused; the opening read for league 1 comes before it.
    expect(toursAsked().at(-1)).toEqual({ page: '1', per_page: '3', league_id: '3', with_prediction: '1' });
    expect(screen.getByText('L3 tour 1')).toBeInTheDocument();
    // The second section was opened under league 1 and is still open under league 3, because open
    // sections are remembered by position, not by tour.
    expect(sections()).toEqual(['false', 'true']);
    expect(highlighted()).toEqual([false, false, true]);
  });

  it('a card tapped before the default league is known stays shown when the leagues page lands late', async () => {
    const late = lateLeaguesPage(ctx.main);
    // Holds back the leagues page alone; tours are still answered by fakeGame, so the tapped
    // league's tours can land first.
    override = (path) => (path === 'leagues' ? late.answer : null);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'League 2' }));
    await wait();
    late.land();
    await wait();
    await wait();
    expect(highlighted()).toEqual([false, true, false]);
    // A single request, for the tapped league: the late page must neither move the highlight nor
    // set off a read of its own default league.
    expect(toursAsked().map((q) => q['league_id'])).toEqual(['2']);
    expect(screen.getByText('L2 tour 1')).toBeInTheDocument();
  });

  it('with no default league known yet, asks for the tours of the league its first leagues page names', async () => {
    await open();
    expect(leaguesAsked()).toEqual(['1']);
    // leaguesId was not set here, so the 1 in this query has to come from the leagues page that
    // was read first.
    expect(toursAsked().map((q) => q['league_id'])).toEqual(['1']);
  });

  it('shows the empty view for a league without tours', async () => {
    ctx.main.leaguesId = 1;
    // A successful answer with no tours, which must lead to the empty view and not to the error
    // view.
    override = (path) => (path === 'tours-with-matches' ? { status: 200, json: { data: [] } } : null);
    await open();
    expect(document.querySelector('[data-empty-widget]')).not.toBeNull();
  });

  it('a failed read shows the error view; "Try again" asks for the first page of leagues and the tours again', async () => {
    ctx.main.leaguesId = 1;
    override = (path) => (path === 'tours-with-matches' ? { status: 500, json: { message: 'down' } } : null);
    await open();
    expect(document.querySelector('[data-error-widget]')).not.toBeNull();
    // Lifted before the tap, so that the retry gets fakeGame's normal tours and can land.
    override = () => null;
    fireEvent.click(screen.getByText('Try again'));
    await wait();
    // One request from the opening and one from the retry, both for page 1: trying again starts
    // the leagues over and does not ask for a further page.
    expect(leaguesAsked()).toEqual(['1', '1']);
    expect(toursAsked()).toHaveLength(2);
    expect(document.querySelector('[data-error-widget]')).toBeNull();
    expect(toursState()).toBe('landed');
  });

  it('a card tapped before the first reads keeps its league when they run', async () => {
    const late = lateLeaguesPage(ctx.main);
    // Landed before the screen is rendered, unlike in the late page test, so what is tried here is
    // the tap coming ahead of the opening reads.
    late.land();
    override = (path) => (path === 'leagues' ? late.answer : null);
    renderInContext(ctx, <ExpectScreen />);
    // Tapped before EXPECT_FIRST_READ_MS has passed. When the opening reads run they must use
    // league 2, and the tours must be asked for once, not once for the tap's league and again for
    // the default.
    fireEvent.click(screen.getByRole('button', { name: 'League 2' }));
    await wait(EXPECT_FIRST_READ_MS);
    await wait();
    expect(highlighted()).toEqual([false, true, false]);
    expect(toursAsked().map((q) => q['league_id'])).toEqual(['2']);
  });
});
