/*
 * Checks the ranking screen's loading, landed, empty and failed views and its switch between the
 * general and the final round ranking. Customers requests are not answered by themselves: each one
 * waits in `held` until the test releases it, so a test can look at the screen in between and let
 * answers arrive in any order. The index into `held` is therefore the order of asking, with 0 for
 * the opening read. Taps need waitForTapFrame before their request exists, and a released answer
 * needs a further wait before the screen shows it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scaledW } from '@/core/global/dimension';
import type { HttpRequest } from '@/core/services/api/baseApi';
import { pathOf, queryOf, type FakeAnswer, type FakeTransport } from '@/test/fakeTransport';
import { CurrentUser } from '@/core/services/api/models/CurrentUser';
import { CustomerModel } from '@/core/services/api/models/CustomerModel';
import { passTime, setUpScreenTest } from '@/test/screenTest';
import { renderInContext, type TestContext } from '@/test/testContext';
import { RANK_FIRST_READ_MS, RankScreen } from './RankScreen';

vi.mock('@/core/toolkit/LottiePlayer', () => ({ LottiePlayer: () => <div data-lottie="" /> }));

let ctx: TestContext;
let transport: FakeTransport;
/** Answers not yet given, in the order asked; a test releases them in any order. */
let held: Array<{ query: Record<string, string>; release: (answer: FakeAnswer) => void }>;

/**
 * Builds a ranking in falling order of points: `players('General', 3)` gives General 1 to General
 * 3 with 100, 99 and 98 points. The prefix tells the lists of the two modes apart.
 */
const players = (prefix: string, n: number) => ({
  status: 200,
  json: {
    data: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `${prefix} ${i + 1}`, points: 100 - i })),
  },
});

const screenTest = setUpScreenTest();

beforeEach(() => {
  ({ ctx, transport } = screenTest);
  ctx.main.setUser(CurrentUser.fromJson({ id: 9, name: 'Me', rank: 12, points: 33 }));
  held = [];
  // Paths other than customers get an empty list at once, so they never hold a test up. For
  // customers the promise's own resolver is stored, and calling `release` later completes that one
  // request.
  transport.handler = (request) => {
    if (pathOf(request) !== 'customers') return { status: 200, json: { data: [] } };
    return new Promise<FakeAnswer>((release) => held.push({ query: queryOf(request), release }));
  };
});

const wait = passTime;
/** A mode's read starts once the tap's own frame has been painted: a few frames of the fake clock. */
const waitForTapFrame = () => wait(50);
const rankState = () => document.querySelector('[data-screen="RankScreen"]')?.getAttribute('data-rank-state');
const modeButton = (name: string) => screen.getByRole('button', { name });
/**
 * Names in document order, which differs from rank order: with three players the third comes
 * first, then the winner, then the second.
 */
const podiumNames = () => [...document.querySelectorAll('[data-podium-name]')].map((n) => n.textContent);
const customerReads = () =>
  transport.requests.filter((r: HttpRequest) => pathOf(r) === 'customers').map((r) => queryOf(r));

/**
 * Returns with the opening read sent but unanswered; the test must release held[0] before any
 * ranking can show.
 */
async function open() {
  renderInContext(ctx, <RankScreen />);
  await wait(RANK_FIRST_READ_MS);
}

describe('RankScreen', () => {
  it('shows only the loading view, title bar included, until its own general ranking has landed', async () => {
    // What another visit left in the shared list is not this screen's.
    ctx.main.setCustomers([CustomerModel.fromJson({ id: 5, name: 'Left behind' })], { withLoad: false });
    await open();
    expect(customerReads()).toEqual([{ page: '1', per_page: '7', sort_by: 'points', last_tour: '0' }]);
    expect(rankState()).toBe('loading');
    expect(screen.queryByText('Ranking')).toBeNull();
    expect(screen.queryByText('Left behind')).toBeNull();
    // If no request was made, the optional call does nothing and the test fails at the landed
    // state below instead of throwing here.
    held[0]?.release(players('General', 3));
    await wait();
    expect(rankState()).toBe('landed');
    expect(modeButton('General ranking')).toHaveAttribute('aria-pressed', 'true');
    expect(podiumNames()).toEqual(['General 3', 'General 1', 'General 2']);
    // All three players stand on the podium, so none is left for the rows.
    expect(document.querySelectorAll('[data-rank-rows] [data-rank-row]')).toHaveLength(0);
    const mine = document.querySelector('[data-rank-row="mine"]') as HTMLElement;
    // The player's own row says "You" in the app's language (English here).
    expect(mine.textContent).toContain('You');
    expect(mine.textContent).not.toContain('انت');
    // Comes from the rank of the user set in beforeEach; that user, id 9, is not in the released
    // list at all.
    expect(mine.querySelector('[data-rank-number]')?.textContent).toBe('12');
  });

  it('numbers the rows from 4 and shows the empty view, without the own row, for no players', async () => {
    await open();
    held[0]?.release(players('General', 6));
    await wait();
    const rows = [...document.querySelectorAll('[data-rank-rows] [data-rank-row]')];
    // Six players fill the three podium places, and the remaining three become rows 4, 5 and 6.
    expect(rows.map((r) => r.getAttribute('data-rank-row'))).toEqual(['4', '5', '6']);
    fireEvent.click(modeButton('Final round ranking'));
    // The tap's own frame: the new button and the loading view over the old players, no read yet.
    expect(modeButton('Final round ranking')).toHaveAttribute('aria-pressed', 'true');
    expect(document.querySelector('[data-rank-loading]')).not.toBeNull();
    expect(customerReads()).toHaveLength(1);
    await waitForTapFrame();
    expect(customerReads()).toHaveLength(2);
    held[1]?.release(players('Final', 0));
    await wait();
    expect(document.querySelector('[data-empty-widget]')).not.toBeNull();
    expect(document.querySelector('[data-rank-row="mine"]')).toBeNull();
  });

  it('a quick double switch ends on the list of the highlighted mode, whatever answer comes last', async () => {
    await open();
    held[0]?.release(players('General', 3));
    await wait();
    // Two taps in one frame: only the second mode is asked for.
    act(() => {
      fireEvent.click(modeButton('Final round ranking'));
      fireEvent.click(modeButton('General ranking'));
    });
    await waitForTapFrame();
    // slice(1) drops the opening read; what is left is the one request for the mode tapped last.
    expect(customerReads().slice(1)).toEqual([
      { page: '1', per_page: '7', sort_by: 'points', last_tour: '0' },
    ]);
    held[1]?.release(players('General', 3));
    await wait();
    // Two taps a frame apart: both are asked for, and the older answer may come last.
    fireEvent.click(modeButton('Final round ranking'));
    await waitForTapFrame();
    fireEvent.click(modeButton('General ranking'));
    await waitForTapFrame();
    // By now held[0] and held[1] are used up, so the final round request is held[2] and the newer
    // general one is held[3].
    expect(customerReads().slice(2)).toEqual([
      { page: '1', per_page: '7', sort_by: '', last_tour: '1' },
      { page: '1', per_page: '7', sort_by: 'points', last_tour: '0' },
    ]);
    expect(rankState()).toBe('loading');
    // Released in reverse: the newer answer lands first, then the outdated final round answer
    // arrives and must not replace the list on show.
    held[3]?.release(players('General', 3));
    await wait();
    held[2]?.release(players('Final', 3));
    await wait();
    expect(modeButton('General ranking')).toHaveAttribute('aria-pressed', 'true');
    expect(podiumNames()).toEqual(['General 3', 'General 1', 'General 2']);
  });

  it("retry repeats the current mode's request", async () => {
    await open();
    held[0]?.release(players('General', 3));
    await wait();
    fireEvent.click(modeButton('Final round ranking'));
    await waitForTapFrame();
    held[1]?.release({ status: 500, json: { message: 'down' } });
    await wait();
    expect(rankState()).toBe('failed');
    fireEvent.click(screen.getByText('Try again'));
    await wait();
    // The repeated request still carries last_tour 1, so the retry keeps the selected mode instead
    // of going back to the general ranking. It is the third one asked for, hence held[2] below.
    expect(customerReads().at(-1)).toEqual({ page: '1', per_page: '7', sort_by: '', last_tour: '1' });
    held[2]?.release(players('Final', 2));
    await wait();
    expect(modeButton('Final round ranking')).toHaveAttribute('aria-pressed', 'true');
    // With only two players the podium starts with the winner, as there is no third to stand
    // before them.
    expect(podiumNames()).toEqual(['Final 1', 'Final 2']);
  });

  it('the two mode buttons share the width inside the padding', async () => {
    await open();
    held[0]?.release(players('General', 1));
    await wait();
    // Reads the inline style, so the buttons have to carry a numeric width there; parseFloat drops
    // the unit, turning "180px" into 180.
    const widths = ['General ranking', 'Final round ranking'].map((n) =>
      parseFloat(modeButton(n).style.width),
    );
    expect(widths[0]).toBeCloseTo(widths[1] as number, 6);
    // Equal widths that add up to the screen width less the padding on both sides leave no gap
    // between the buttons. If the screen were 400 wide and the scaled padding 20, each would be
    // 180. Comparing to six decimals allows for floating-point rounding.
    expect((widths[0] as number) + (widths[1] as number)).toBeCloseTo(
      ctx.screen.width - 2 * scaledW(20, ctx),
      6,
    );
  });
});
