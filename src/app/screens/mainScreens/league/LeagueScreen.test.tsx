/*
 * Tests the paging, error view and list keeping of LeagueScreen with two things under manual
 * control: the network and the scroll into view. Requests stay pending in `held` until a test
 * releases them, so the state between asking and landing can be checked. ControlledObserver
 * replaces IntersectionObserver, and its reach() plays the part of the last card coming into view.
 * Tests either go through open(), which leaves the first of 7 matches' pages landed, or render the
 * screen themselves so that the first page can fail.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/core/services/api/baseApi';
import { pathOf, queryOf, type FakeAnswer, type FakeTransport } from '@/test/fakeTransport';
import { passTime, setUpScreenTest } from '@/test/screenTest';
import { renderInContext, type TestContext } from '@/test/testContext';
import { LEAGUE_SCREEN_FIRST_READ_MS, LeagueScreen } from './LeagueScreen';

vi.mock('@/core/toolkit/LottiePlayer', () => ({ LottiePlayer: () => <div data-lottie="" /> }));

/** An IntersectionObserver the test drives: `reach()` tells every watched entry it came into view. */
class ControlledObserver {
  static all: ControlledObserver[] = [];
  private readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    ControlledObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  disconnect() {
    ControlledObserver.all = ControlledObserver.all.filter((o) => o !== this);
  }
  static reach() {
    // Walks a copy: a callback may lead to a new last card whose observer is pushed into `all`,
    // and that one must wait for the next reach() instead of firing in the same pass.
    for (const o of [...ControlledObserver.all]) {
      o.callback(
        o.targets.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry),
        o as unknown as IntersectionObserver,
      );
    }
  }
}

let ctx: TestContext;
let transport: FakeTransport;
let held: Array<{ page: string; release: (answer: FakeAnswer) => void }>;

/**
 * Three matches with ids counted from `first`: page(4, 7) holds 4, 5 and 6. At 3 per page a total
 * of 7 needs three pages, which agrees with last_page.
 */
const page = (first: number, total: number) => ({
  status: 200,
  json: {
    data: [0, 1, 2].map((i) => ({
      id: first + i,
      team_one_name: `Match ${first + i}`,
      match_status: 'upcoming',
    })),
    meta: { last_page: 3, total },
  },
});

const screenTest = setUpScreenTest();

beforeEach(() => {
  ({ ctx, transport } = screenTest);
  vi.stubGlobal('IntersectionObserver', ControlledObserver);
  ControlledObserver.all = [];
  Object.assign(ctx.main, { leaguesId: 4, tourId: 9, leagueName: 'Premier', tourName: 'Round 7' });
  held = [];
  // Nothing is answered until a test calls release. Entries are in the order asked, so held[0] is
  // the opening read and held[1] the request after it.
  transport.handler = (request) =>
    new Promise<FakeAnswer>((release) => held.push({ page: queryOf(request)['page'] ?? '', release }));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const wait = passTime;
const cards = () => [...document.querySelectorAll('[data-part="match-card"]')].length;
const state = () => document.querySelector('[data-screen="LeagueScreen"]')?.getAttribute('data-league-state');
const pagesAsked = () => transport.requests.map((r: HttpRequest) => queryOf(r)['page']);

async function open() {
  renderInContext(ctx, <LeagueScreen />);
  await wait(LEAGUE_SCREEN_FIRST_READ_MS);
  expect(transport.requests.map((r) => [pathOf(r), queryOf(r)])).toEqual([
    ['matches', { page: '1', per_page: '3', tour_id: '9', league_id: '4', match_status: 'upcoming' }],
  ]);
  held[0]?.release(page(1, 7));
  await wait();
}

describe('LeagueScreen', () => {
  it('keeps its matches, the same elements, while a newer answer of its list is on its way', async () => {
    await open();
    const first = document.querySelector('[data-part="match-card"]');
    expect(cards()).toBe(3);
    // Puts the list's read back to loading with no answer to follow. The list has landed once, so
    // the screen must go on reporting 'landed'.
    act(() => void ctx.api.beginRead('matchesUpcomingLeague'));
    expect(state()).not.toBe('loading');
    // Compares identity, not content: cards that were unmounted and built again would fail here.
    expect(document.querySelector('[data-part="match-card"]')).toBe(first);
  });

  it('pages under the list: the cards stay, a small loader shows at the end, the next page follows the length', async () => {
    await open();
    expect(state()).toBe('landed');
    expect(screen.getByText('Premier')).toBeInTheDocument();
    expect(cards()).toBe(3);
    act(() => ControlledObserver.reach());
    await wait();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(state()).toBe('landed');
    expect(cards()).toBe(3);
    expect(document.querySelector('[data-loading-more]')).not.toBeNull();
    held[1]?.release(page(4, 7));
    await wait();
    expect(cards()).toBe(6);
    expect(document.querySelector('[data-loading-more]')).toBeNull();
    act(() => ControlledObserver.reach());
    await wait();
    // Six cards at 3 a page make the next one 6 / 3 + 1 = 3.
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('a failed next page keeps the list and ends the small loader', async () => {
    await open();
    act(() => ControlledObserver.reach());
    await wait();
    held[1]?.release({ status: 503, json: { message: 'busy' } });
    await wait();
    expect(cards()).toBe(3);
    expect(state()).toBe('landed');
    expect(document.querySelector('[data-loading-more]')).toBeNull();
  });

  it('a failed first page shows the error view; "Try again" asks for page 1', async () => {
    renderInContext(ctx, <LeagueScreen />);
    await wait(LEAGUE_SCREEN_FIRST_READ_MS);
    held[0]?.release({ status: 500, json: { message: 'down' } });
    await wait();
    expect(state()).toBe('failed');
    fireEvent.click(screen.getByText('Try again'));
    await wait();
    expect(pagesAsked()).toEqual(['1', '1']);
    // The first page failed, so the list has never landed and the retry shows the full loading
    // view instead of keeping old cards.
    expect(state()).toBe('loading');
    held[1]?.release(page(1, 3));
    await wait();
    expect(cards()).toBe(3);
  });
});
