/*
 * Checks the profile screen against a fake transport that serves paged matches for an upcoming and
 * a finished tab. The shared state is rebuilt before each test, and the handler consults `sides`
 * and `holdBack` on each request, so a test can steer the answers while the screen is open. `open`
 * renders and passes the delay of the first read; `settle` then lets answers, renders and observer
 * reports follow one another. Answers held back wait in `held` until the test lets them go, which
 * puts late arrivals under its control.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '@/core/services/api/models/CurrentUser';
import { MatchModel } from '@/core/services/api/models/MatchModel';
import { installFakeTransport, pathOf, queryOf, type FakeTransport } from '@/test/fakeTransport';
import { makeTestContext, openTestPrefs, renderInContext, type TestContext } from '@/test/testContext';
import { MyProfileScreen, PROFILE_FIRST_READ_MS } from './MyProfileScreen';

vi.mock('@/core/toolkit/LottiePlayer', () => ({ LottiePlayer: () => <div data-lottie="" /> }));

/** The service's matches of one status: `total` of them, numbered from `first`. */
interface Side {
  total: number;
  first: number;
}

let ctx: TestContext;
let transport: FakeTransport;
/**
 * Keyed by the `match_status` of the request; a status without an entry is answered with an empty
 * list.
 */
let sides: Record<string, Side>;
/** Answers held back by the test, by status and page. */
let held: Map<string, () => void>;
/**
 * Keys have the form status:page, such as 'upcoming:2', and must be added before the request is
 * made. Removing one does not release an answer already waiting in `held`.
 */
let holdBack: Set<string>;

/**
 * Builds one page, counted from 1. With 7 matches from id 100 and a size of 3, page 3 starts at
 * offset 6 and holds min(3, 1) = 1 match, id 106.
 */
function page(side: Side, number: number, size: number) {
  const from = (number - 1) * size;
  // Past the end the remainder is negative: page 4 of that example gives 7 - 9 = -2, which becomes
  // an empty page.
  const count = Math.max(0, Math.min(size, side.total - from));
  const data = Array.from({ length: count }, (_, i) => ({
    id: side.first + from + i,
    team_one_name: `Home ${side.first + from + i}`,
    team_two_name: `Away ${side.first + from + i}`,
    match_status: 'upcoming',
  }));
  // `last_page` rounds up so that a partly filled page counts: 7 matches by 3 make 3 pages.
  return {
    status: 200,
    json: { data, meta: { total: side.total, last_page: Math.ceil(side.total / size) } },
  };
}

/** As in a browser: a watched entry within reach is reported after layout, not during the commit. */
class InReachObserver {
  constructor(private readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void) {}
  observe() {
    // Each `observe` leads to one report. The timer is a faked one, so advancing the clock in
    // `settle` delivers it.
    setTimeout(() => this.callback([{ isIntersecting: true }]), 0);
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(async () => {
  // The faked clock also moves along with real time, so waits that rely on timers do not hang when
  // a test does not advance it.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Has to be in place before the render; jsdom brings no IntersectionObserver of its own.
  vi.stubGlobal('IntersectionObserver', InReachObserver);
  ctx = makeTestContext();
  await openTestPrefs(ctx, { token: 'tk' });
  ctx.main.setUser(
    CurrentUser.fromJson({
      id: 7,
      name: 'Sara',
      points: 40,
      rank: 3,
      right_predications: 7,
      wrong_predications: 5,
    }),
  );
  sides = { upcoming: { total: 7, first: 100 }, finished: { total: 2, first: 500 } };
  held = new Map();
  holdBack = new Set();
  transport = installFakeTransport();
  transport.handler = (request) => {
    const query = queryOf(request);
    const status = query['match_status'] ?? '';
    const answer = page(
      sides[status] ?? { total: 0, first: 0 },
      Number(query['page']),
      Number(query['per_page']),
    );
    const key = `${status}:${query['page']}`;
    if (!holdBack.has(key)) return answer;
    // The answer was already built when the request came in; releasing it later only delivers it,
    // whatever `sides` holds by then.
    return new Promise((done) => held.set(key, () => done(answer)));
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function open() {
  renderInContext(ctx, <MyProfileScreen />);
  await act(async () => {
    // Uses the delay the screen itself exports, so the tests follow if that value changes.
    await vi.advanceTimersByTimeAsync(PROFILE_FIRST_READ_MS);
  });
}

const settle = () =>
  act(async () => {
    // Ten steps of 10 ms, 100 ms in all, because loading is a chain: an answer, a render, an
    // observer report, the next request. One step need not carry it to the end.
    for (let i = 0; i < 10; i += 1) await vi.advanceTimersByTimeAsync(10);
  });
/**
 * Gives the number of match cards in the list, not their ids.
 */
const shownIds = () => [...document.querySelectorAll('[data-profile-list] [data-part="match-card"]')].length;
/**
 * Lists the match requests in the order they were made, such as 'upcoming:1', and leaves out
 * requests to other paths.
 */
const pagesAsked = () =>
  transport.requests
    .filter((r) => pathOf(r) === 'matches')
    .map((r) => `${queryOf(r)['match_status']}:${queryOf(r)['page']}`);

describe('MyProfileScreen', () => {
  it('shows 12, 7 and 5 for 7 right and 5 wrong predictions, and the points and rank', async () => {
    await open();
    const count = (name: string) => document.querySelector(`[data-count="${name}"] span`)?.textContent;
    // The service sends no total here, so 12 has to come from adding 7 right and 5 wrong.
    expect([count('all'), count('right'), count('wrong')]).toEqual(['12', '7', '5']);
    expect(document.querySelector('[data-user-points]')?.textContent).toBe('40 point');
    expect(document.querySelector('[data-user-rank]')?.textContent).toBe('3');
  });

  it('keeps a long name on one line, cut with "…" inside the screen, and covers the photo circle', async () => {
    ctx.main.setUser(
      CurrentUser.fromJson({
        id: 7,
        name: 'Alexandria Konstantinopoulou-Vanderbilt Montgomery',
        image: 'http://p/w.png',
      }),
    );
    await open();
    const name = document.querySelector('[data-user-name]') as HTMLElement;
    // jsdom does no layout, so the test looks at the styles that cut the name rather than at
    // measured widths.
    expect(name.style.whiteSpace).toBe('nowrap');
    expect(name.style.textOverflow).toBe('ellipsis');
    expect(name.style.overflow).toBe('hidden');
    expect(parseFloat(name.style.maxWidth)).toBeLessThan(ctx.screen.width);
    const photo = document.querySelector('[data-profile-header] [data-circle-image] img') as HTMLElement;
    expect(photo.style.objectFit).toBe('cover');
  });

  it('shows its loading view, not the predictions another screen left, until its own read lands', async () => {
    ctx.main.setPredictionsHistory([MatchModel.fromJson({ id: 1, team_one_name: 'Left behind' })]);
    // Holding the first page keeps the screen in its loading state long enough to be looked at.
    holdBack.add('upcoming:1');
    await open();
    expect(screen.queryByText('Left behind')).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // If the request was never made, the optional call does nothing and the check for 'Home 100'
    // below fails instead.
    await act(async () => held.get('upcoming:1')?.());
    await settle();
    expect(screen.getByText('Home 100')).toBeInTheDocument();
  });

  it('pages through the upcoming predictions by the read page size, one page at a time, and stops at the total', async () => {
    await open();
    await settle();
    // Seven matches take pages of 3, 3 and 1, and no fourth page is asked for once the total is
    // reached.
    expect(pagesAsked()).toEqual(['upcoming:1', 'upcoming:2', 'upcoming:3']);
    expect(shownIds()).toBe(7);
  });

  it('drops a late page of the other tab and shows page 1 of the tab selected', async () => {
    // Page 1 arrives while page 2 stays open, so the tab is switched in the middle of a read.
    holdBack.add('upcoming:2');
    await open();
    await settle();
    expect(pagesAsked()).toEqual(['upcoming:1', 'upcoming:2']);
    fireEvent.click(screen.getByRole('button', { name: 'My previous predictions' }));
    await settle();
    expect(screen.getByText('Home 500')).toBeInTheDocument();
    // Clearing the set lets page 2 load normally on the return to this tab; the request already
    // waiting still has to be released through `held`.
    holdBack.clear();
    await act(async () => held.get('upcoming:2')?.());
    await settle();
    expect(shownIds()).toBe(2);
    // 103 is the first match of the held page, so its absence shows that the late answer was not
    // added to the finished list.
    expect(screen.queryByText('Home 103')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'My upcoming predictions' }));
    await settle();
    // Coming back starts again at page 1 rather than going on from the page that was dropped.
    expect(pagesAsked().slice(-3)).toEqual(['upcoming:1', 'upcoming:2', 'upcoming:3']);
    expect(shownIds()).toBe(7);
  });

  it('shows the error view when its read fails, and "Try again" asks again', async () => {
    // Keeps the working handler so that the retry can succeed after the failure.
    const failing = transport.handler;
    transport.handler = () => ({ status: 500, json: { message: 'down' } });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    await settle();
    expect(document.querySelector('[data-error-widget]')).not.toBeNull();
    transport.handler = failing;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(document.querySelector('[data-error-widget]')).toBeNull();
    expect(screen.getByText('Home 100')).toBeInTheDocument();
  });

  it('opens the edit and password screens', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Change password' }));
    // The navigator of the test context records its calls, so the routes are compared by name and
    // in the order of the clicks.
    expect(ctx.navigator.calls).toEqual([
      { kind: 'push', target: 'editMyProfileScreen' },
      { kind: 'push', target: 'changePasswordScreen' },
    ]);
  });
});
