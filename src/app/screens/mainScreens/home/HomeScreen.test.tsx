/*
 * Drives the home tab through its states of loading, content and error, and checks what each one
 * draws and which reads it asks for. The API functions are mocks that only note their calls, so no
 * answer arrives by itself: a test plays the answers through `ctx.api`, beginning a read and then
 * landing or failing its ticket. Lists and adverts are put into `ctx.main` before the tab is
 * rendered. Fake time has to pass the opening delay before the first reads are noted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStatus } from '@/core/providers/ApiProvider';
import { getAdsApi } from '@/core/services/api/apis/get/getAdsApi';
import { getAllLeaguesApi } from '@/core/services/api/apis/get/getAllLeaguesApi';
import { getProfileApi } from '@/core/services/api/apis/get/getProfileApi';
import { getSliderImageApi } from '@/core/services/api/apis/get/getSliderImageApi';
import { AdsModel } from '@/core/services/api/models/AdsModel';
import { MatchModel } from '@/core/services/api/models/MatchModel';
import { PULL_RESISTANCE, REFRESH_TRIGGER_PX } from '@/core/toolkit/RefreshIndicator';
import { ScreenContextProvider } from '@/core/toolkit/ScreenContextProvider';
import { makeTestContext, openTestPrefs, type TestContext } from '@/test/testContext';
import { HOME_FIRST_READ_MS, HomeScreen, leagueLine } from './HomeScreen';

/**
 * The `vi.mock` factories are moved above the imports, so the arrays they write to have to be
 * created with `vi.hoisted` to exist by then.
 */
const calls = vi.hoisted(() => [] as string[]);
const carousels = vi.hoisted(() => [] as Array<{ loop?: boolean; autoplayMs?: number; slides: unknown[] }>);

// Notes the flag along with the name, so one list shows both the order of the reads and whether
// each announces loading. `void` drops the new length that `push` returns.
vi.mock('@/core/services/api/apis/get/getSliderImageApi', () => ({
  getSliderImageApi: vi.fn((_c: unknown, w: boolean) => void calls.push(`sliders(${w})`)),
}));
vi.mock('@/core/services/api/apis/get/getAllLeaguesApi', () => ({
  getAllLeaguesApi: vi.fn((_c: unknown, w: boolean) => void calls.push(`allLeagues(${w})`)),
}));
vi.mock('@/core/services/api/apis/get/getProfileApi', () => ({
  getProfileApi: vi.fn(() => void calls.push('profile')),
}));
vi.mock('@/core/services/api/apis/get/getAdsApi', () => ({
  getAdsApi: vi.fn((_c: unknown, w: boolean) => void calls.push(`ads(${w})`)),
}));
vi.mock('@/core/services/api/apis/get/getLeaguesApi', () => ({ getLeaguesApi: vi.fn() }));
vi.mock('@/core/toolkit/LottiePlayer', () => ({ LottiePlayer: () => <div data-lottie="" /> }));
vi.mock('@/core/toolkit/Carousel', () => ({
  Carousel: (props: { loop?: boolean; autoplayMs?: number; slides: ReactNode[] }) => {
    // Adds an entry at each render, not one per carousel, so the newest state of a carousel is
    // found near the end of the array.
    carousels.push(props);
    return <div data-carousel="">{props.slides}</div>;
  },
}));

const match = (id: number) =>
  MatchModel.fromJson({
    id,
    team_one_name: `One ${id}`,
    team_two_name: `Two ${id}`,
    match_status: 'upcoming',
    match_date: '2026-12-19 19:30:00',
  });
/**
 * Ids run from 1 to n, so the matches within one list differ from each other.
 */
const matches = (n: number) => Array.from({ length: n }, (_, i) => match(i + 1));
const ad = (img_location: string) =>
  new AdsModel({ Title: '', image: `http://pics.test/${img_location}.png`, img_location, Url: '' });

/**
 * Preferences are opened before anything is rendered. `fill` runs last, so a test can also replace
 * the league and tour names set here.
 */
async function contextWith(fill: (ctx: TestContext) => void = () => undefined): Promise<TestContext> {
  const ctx = makeTestContext({ locale: 'en' });
  await openTestPrefs(ctx, { lang: 'en' });
  ctx.main.leagueName = 'Iraqi League';
  ctx.main.tourName = 'Tour 7';
  fill(ctx);
  return ctx;
}

function open(ctx: TestContext) {
  return render(
    <ScreenContextProvider value={ctx}>
      <HomeScreen />
    </ScreenContextProvider>,
  );
}

/** The lists the tab reads when it opens, adverts included. */
const OPENING_READS = ['sliders', 'allLeagues', 'matches', 'matchesUpcoming', 'user', 'ads'] as const;

/** Opens the tab and lets its reads land, but the read of `failing` fails. */
function openAnswered(ctx: TestContext, failing?: (typeof OPENING_READS)[number]) {
  const view = open(ctx);
  // The tab's own delay passes first, so its mocked calls are already noted when the answers are
  // played. A test that looks only at later calls has to empty `calls` afterwards.
  act(() => vi.advanceTimersByTime(HOME_FIRST_READ_MS));
  // All six reads begin and settle inside one `act`, so the assertions that follow see the tab
  // only after the last of them.
  act(() => {
    for (const key of OPENING_READS) {
      const ticket = ctx.api.beginRead(key);
      if (key === failing) ctx.api.failRead(ticket);
      else ctx.api.landRead(ticket);
    }
    ctx.api.setApiStatus(failing ? ApiStatus.error : ApiStatus.success);
  });
  return view;
}

const box = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLElement>(`[data-match-box="${name}"]`);

describe('HomeScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, because the mock factories hold these same arrays; a new array would never
    // receive their entries.
    calls.length = 0;
    carousels.length = 0;
    vi.mocked(getSliderImageApi).mockClear();
    vi.mocked(getAllLeaguesApi).mockClear();
    vi.mocked(getProfileApi).mockClear();
    vi.mocked(getAdsApi).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('opens on the loading view without telling anyone, and reads 1 s later', async () => {
    const ctx = await contextWith();
    const told = vi.fn();
    // Listens before the tab is rendered, so a notification sent while it mounts would be caught
    // too.
    ctx.api.addListener(told);
    const { container } = open(ctx);
    expect(ctx.api.apiStatus).toBe(ApiStatus.loading);
    expect(told).not.toHaveBeenCalled();
    expect(container.querySelector('[data-loading-widget]')).not.toBeNull();
    expect(container.querySelector('[data-info-bar]')).toBeNull();
    // At 999 ms nothing has been asked; the next millisecond completes the delay of 1000.
    act(() => vi.advanceTimersByTime(HOME_FIRST_READ_MS - 1));
    expect(calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    // This is the order in `firstReads`. The profile read takes no flag, so its entry has none.
    expect(calls).toEqual(['sliders(false)', 'allLeagues(false)', 'profile', 'ads(false)']);
    expect(vi.mocked(getSliderImageApi).mock.calls[0]?.[0]).toBe(ctx);
  });

  it('asks nothing when it is closed before the delay has passed', async () => {
    const ctx = await contextWith();
    const { unmount } = open(ctx);
    // Closing the tab has to cancel the pending delay; otherwise the reads would start for a
    // screen that is gone.
    unmount();
    act(() => vi.advanceTimersByTime(HOME_FIRST_READ_MS));
    expect(calls).toEqual([]);
  });

  // Box heights follow from 110 px a row: one match gives 110px and three give 330px, within the
  // limits of 350 for upcoming matches and 330 for predictions. With no matches there is no box at
  // all, which the table writes as null.
  it.each([
    { upcoming: 0, played: 0, home1: 0, upcomingBox: null, predictionsBox: null },
    { upcoming: 1, played: 3, home1: 1, upcomingBox: '110px', predictionsBox: '330px' },
    { upcoming: 3, played: 1, home1: 2, upcomingBox: '330px', predictionsBox: '110px' },
  ])(
    'upcoming $upcoming, predictions $played, Home1 adverts $home1',
    async ({ upcoming, played, home1, upcomingBox, predictionsBox }) => {
      const ctx = await contextWith((c) => {
        c.main.setMatchesUpcoming(matches(upcoming), false);
        c.main.setMatches(matches(played), false);
        // The advert for another place is in the list in each row, so with `home1` at 0 the list
        // is not empty and the slider must still stay away: the location decides, not the length.
        c.main.setAds([...Array.from({ length: home1 }, () => ad('Home1')), ad('Elsewhere')], false);
      });
      const { container } = openAnswered(ctx);
      // The upcoming section is the one titled with the league's name; the predictions section
      // carries that name only in its second line.
      expect(container.querySelector('[data-title-section="Iraqi League"]') !== null).toBe(upcoming > 0);
      expect(box(container, 'upcoming')?.style.height ?? null).toBe(upcomingBox);
      expect(screen.getByText('My predictions')).toBeInTheDocument();
      expect(screen.getByText('Iraqi League , Tour 7')).toBeInTheDocument();
      expect(box(container, 'predictions')?.style.height ?? null).toBe(predictionsBox);
      expect(screen.queryByText('No current matches') !== null).toBe(played === 0);
      const home1Slider = container.querySelector('[data-ads-slider="Home1"]');
      expect(home1Slider !== null).toBe(home1 > 0);
      expect(container.querySelector('[data-ads-slider="Home2"]')).toBeNull();
      if (home1 > 0) {
        // No slider pictures here, so the only carousel with slides is the advertisements'.
        const adsCarousel = carousels.filter((c) => c.slides.length > 0).at(-1);
        expect(adsCarousel?.slides).toHaveLength(home1);
        // A single advert has nothing to move on to, so the carousel loops only from two upwards.
        expect(adsCarousel?.loop).toBe(home1 > 1);
      }
      expect(container.querySelectorAll('[data-part="match-card"]')).toHaveLength(upcoming + played);
    },
  );

  it('the info bar: "You have", the points right after, a gap of 2 and "point"; the names keep their own direction', async () => {
    const ctx = await contextWith();
    const { container } = openAnswered(ctx);
    const points = container.querySelector('[data-info-bar] [data-user-points]') as HTMLElement;
    // The space after "have" is a non-breaking one, so a plain space in the expected text would
    // not match.
    expect(points.previousElementSibling?.textContent).toBe('You have\u00a0');
    // Only the presence of a width is checked here, not its size.
    expect((points.nextElementSibling as HTMLElement).style.width).not.toBe('');
    expect(points.nextElementSibling?.nextElementSibling?.textContent).toBe('point');
    const titles = container.querySelectorAll('[data-title-section] span[dir="auto"]');
    expect([...titles].map((t) => t.textContent)).toContain('Iraqi League , Tour 7');
  });

  it('shows the error view over the content; "Try again" asks for all but the advertisements', async () => {
    const ctx = await contextWith();
    const { container } = openAnswered(ctx, 'sliders');
    // The error view lies over the content and does not replace it, so the info bar is still in
    // the page.
    expect(container.querySelector('[data-error-widget="error"]')).not.toBeNull();
    expect(container.querySelector('[data-info-bar]')).not.toBeNull();
    // Drops the four opening reads, so the list below holds only what the button asked for.
    calls.length = 0;
    fireEvent.click(screen.getByText('Try again'));
    expect(calls).toEqual(['sliders(false)', 'allLeagues(false)', 'profile']);
  });

  it.each(['matches', 'user', 'allLeagues'] as const)(
    'shows the error view, not an empty home, when its own %s answer could not be read',
    async (key) => {
      const ctx = await contextWith();
      const { container } = openAnswered(ctx);
      expect(container.querySelector('[data-error-widget="error"]')).toBeNull();
      // The content has been shown by now, and a later read of the same list fails. The shared
      // `apiStatus` still says success, so the error view can only come from the state of the
      // tab's own reads.
      act(() => void ctx.api.failRead(ctx.api.beginRead(key)));
      expect(ctx.api.apiStatus).toBe(ApiStatus.success);
      expect(container.querySelector('[data-error-widget="error"]')).not.toBeNull();
    },
  );

  // Each of the six reads takes a turn as the late one. For the first five, the tab's own reads
  // have not all landed; for `ads` they have, and only the advert read holds the content back.
  it.each(OPENING_READS)(
    'keeps the loading view while its own %s read is out, though an earlier answer set success',
    async (late) => {
      // An advert for Home1 is already in place, so a missing slider below means the content is
      // held back, not that there was nothing to show.
      const ctx = await contextWith((c) => c.main.setAds([ad('Home1')], false));
      const { container } = open(ctx);
      act(() => vi.advanceTimersByTime(HOME_FIRST_READ_MS));
      const pending = ctx.api.beginRead(late);
      act(() => {
        for (const key of OPENING_READS.filter((k) => k !== late)) ctx.api.landRead(ctx.api.beginRead(key));
        ctx.api.setApiStatus(ApiStatus.success);
      });
      expect(container.querySelector('[data-home-state="loading"]')).not.toBeNull();
      expect(screen.queryByText('No current matches')).toBeNull();
      expect(container.querySelector('[data-ads-slider]')).toBeNull();
      act(() => {
        // The advert read ends in failure here, which covers the second way for `adsSettled` to
        // become true; the other five runs end with a landed read.
        if (late === 'ads') ctx.api.failRead(pending);
        else ctx.api.landRead(pending);
      });
      // Failed adverts only leave the adverts out; the content comes all at once.
      expect(container.querySelector('[data-home-state="success"]')).not.toBeNull();
      expect(screen.getByText('No current matches')).toBeInTheDocument();
    },
  );

  // Empty parts are removed before the join, so a missing tour leaves no trailing comma.
  it.each([
    ['Iraqi League', 'Tour 7', 'Iraqi League , Tour 7'],
    ['Iraqi League', '', 'Iraqi League'],
    ['', '', ''],
  ])('writes the league line of %j and %j as %j', (league, tour, line) => {
    expect(leagueLine(league, tour)).toBe(line);
  });

  it('refreshes on a pull with every read announcing loading, without waiting', async () => {
    const ctx = await contextWith();
    const { container } = openAnswered(ctx);
    calls.length = 0;
    const list = container.querySelector('[data-home-list]')?.parentElement as HTMLElement;
    // The pull is damped by the resistance, so the finger has to travel further than the trigger
    // distance. Dividing by it gives a pull that ends 10 px past the trigger.
    const travel = (REFRESH_TRIGGER_PX + 10) / PULL_RESISTANCE;
    act(() => {
      fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 10 + travel }] });
      fireEvent.touchEnd(list, { touches: [] });
    });
    // A pull asks for the leagues before the sliders, the other way round from the opening reads,
    // and passes true where a flag is taken.
    expect(calls).toEqual(['allLeagues(true)', 'sliders(true)', 'profile', 'ads(true)']);
  });

  // Each row names the reads that begin again after the content has been shown: lists of the game,
  // a single list, or the reads of a pull.
  it.each([
    [
      'the game answering after the kept answers of a slow start',
      ['allLeagues', 'matches', 'matchesUpcoming'],
    ],
    ['a league page over it reading the upcoming matches', ['matchesUpcoming']],
    ['a pull', ['sliders', 'allLeagues', 'user', 'ads']],
  ] as const)(
    'keeps its content, the same elements and its scroll, while newer answers come: %s',
    async (_, refilled) => {
      const ctx = await contextWith((c) => c.main.setMatchesUpcoming(matches(3), false));
      const { container } = openAnswered(ctx);
      const scroller = container.querySelector('[data-home-list]')?.parentElement as HTMLElement;
      scroller.scrollTop = 120;
      // Kept to compare by identity: had the loading view come back even once, the list would have
      // been unmounted and its cards built anew.
      const card = container.querySelector('[data-part="match-card"]') as HTMLElement;
      let tickets: ReturnType<typeof ctx.api.beginRead>[] = [];
      act(() => {
        // The reads begin but stay open, which is the moment of risk: they are loading again, yet
        // `landedOnce` is looked at before the loading state and keeps the content.
        tickets = refilled.map((key) => ctx.api.beginRead(key));
      });
      expect(container.querySelector('[data-home-state="loading"]')).toBeNull();
      expect(container.querySelector('[data-part="match-card"]')).toBe(card);
      expect(scroller.scrollTop).toBe(120);
      act(() => tickets.forEach((ticket) => ctx.api.landRead(ticket)));
      expect(container.querySelector('[data-part="match-card"]')).toBe(card);
      expect(scroller.scrollTop).toBe(120);
    },
  );

  it('a newer answer that fails still shows the error view over the content', async () => {
    const ctx = await contextWith();
    const { container } = openAnswered(ctx);
    // A failure is tested first when the status is chosen, so it wins even though the same read
    // has landed before.
    act(() => ctx.api.failRead(ctx.api.beginRead('matches')));
    expect(container.querySelector('[data-home-state="error"]')).not.toBeNull();
    expect(container.querySelector('[data-info-bar]')).not.toBeNull();
  });

  it('opens the profile from the info bar, but not from its bell; "See All" switches tabs', async () => {
    const ctx = await contextWith((c) => c.main.setMatchesUpcoming(matches(1), false));
    const { container } = openAnswered(ctx);
    // The click lands on the points and bubbles up to the box around the info bar, which holds the
    // handler.
    fireEvent.click(container.querySelector('[data-user-points]') as HTMLElement);
    expect(ctx.navigator.last).toEqual({ kind: 'push', target: 'myProfileScreen' });
    fireEvent.click(screen.getByRole('button', { name: ctx.l10n.notifications }));
    // The whole list of calls is compared, so a click on the bell that also reached the bar would
    // show up as a second `myProfileScreen`.
    expect(ctx.navigator.calls.map((c) => (c.kind === 'pop' ? 'pop' : c.target))).toEqual([
      'myProfileScreen',
      'notification',
    ]);
    // The links come in page order, and the first one exists only because one upcoming match was
    // put in; without it the other two would move up a place.
    const [upcomingSeeAll, predictionsSeeAll, leaguesSeeAll] = screen.getAllByText('See All');
    fireEvent.click(upcomingSeeAll as HTMLElement);
    expect(ctx.navigator.last).toEqual({ kind: 'push', target: 'leagueScreen' });
    fireEvent.click(predictionsSeeAll as HTMLElement);
    // Only the index changes: HomeScreen is rendered without the main frame, so no other tab
    // appears and the last link can still be clicked.
    expect(ctx.main.index).toBe(2);
    fireEvent.click(leaguesSeeAll as HTMLElement);
    expect(ctx.main.index).toBe(3);
  });
});
