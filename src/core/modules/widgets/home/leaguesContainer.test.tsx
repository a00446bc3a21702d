/*
 * Checks how the league strip loads its pages, marks a selection and navigates, and how a single
 * card is filled and cuts its name. The page read is a mock that stores nothing, so each test puts
 * its leagues and total into the context before rendering. Fake timers drive the delayed first
 * read, and a controlled IntersectionObserver stands in for scrolling to the last card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainColors, StandardColors, withOpacity } from '@/core/global/colors';
import { getLeaguesApi } from '@/core/services/api/apis/get/getLeaguesApi';
import { LeaguesModel } from '@/core/services/api/models/LeaguesModel';
import { ScreenContextProvider } from '@/core/toolkit/ScreenContextProvider';
import { makeTestContext, type TestContext } from '@/test/testContext';
import { ControlledObserver } from '@/test/controlledObserver';
import { themeValue } from '@/test/themeValue';
import { leagueCard, leagueCardFill } from './leagueCard';
import { leaguesContainer } from './leaguesContainer';

// Resolves at once without touching the context, so the list length stays as the test set it.
vi.mock('@/core/services/api/apis/get/getLeaguesApi', () => ({
  getLeaguesApi: vi.fn(() => Promise.resolve('stored')),
}));

/**
 * Ids start at 100, so an id cannot be mistaken for an index: the card at index 2 has id 102.
 */
const leaguesOf = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new LeaguesModel({ id: 100 + i, name: `League ${i}`, icon: '', default_tour: [] }),
  );

function strip(ctx: TestContext) {
  return render(
    <ScreenContextProvider value={ctx}>
      {leaguesContainer({ isHome: true, selectedIndex: 0 })}
    </ScreenContextProvider>,
  );
}

const read = vi.mocked(getLeaguesApi);
/**
 * Leaves out the context argument and keeps the page number and the load flag of each call.
 */
const pagesAsked = () => read.mock.calls.map(([, page, withLoad]) => [page, withLoad]);

describe('leaguesContainer', () => {
  beforeEach(() => {
    // Has to come before rendering, so that the strip's 100 ms delay is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    read.mockClear();
    // The list of observers is shared by all tests, so it is emptied before each one.
    ControlledObserver.all = [];
    vi.stubGlobal('IntersectionObserver', ControlledObserver);
  });
  // Puts back the real clock and observer, so the card tests below run without the fakes.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks for the first page 100 ms after it starts', () => {
    const ctx = makeTestContext({ locale: 'en' });
    strip(ctx);
    // 99 ms and then 1 ms more pin the delay to exactly 100 ms.
    act(() => vi.advanceTimersByTime(99));
    expect(read).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(pagesAsked()).toEqual([[1, false]]);
    expect(read.mock.calls[0]?.[0]).toBe(ctx);
  });

  it('asks for page 2 once the last card is built while fewer than the total are held', () => {
    const ctx = makeTestContext({ locale: 'en' });
    ctx.main.setLeagues(leaguesOf(10), false);
    // 10 leagues are held out of 12, so another page remains to be asked for.
    ctx.main.totalLeagues = 12;
    strip(ctx);
    act(() => vi.advanceTimersByTime(100));
    expect(pagesAsked()).toEqual([[1, false]]);
    // Reports the observed element as reached, which is what triggers the request for page 2.
    act(() => ControlledObserver.reach());
    expect(pagesAsked()).toEqual([
      [1, false],
      [2, false],
    ]);
    expect(ctx.api.isLoadingPagination).toBe(true);
    // Built again before the page arrives: the same list length does not ask twice.
    act(() => ControlledObserver.reach());
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing more when it holds as many leagues as the total', () => {
    const ctx = makeTestContext({ locale: 'en' });
    ctx.main.setLeagues(leaguesOf(10), false);
    // Held and total are both 10, so reaching the end asks for nothing and the pagination flag
    // stays down.
    ctx.main.totalLeagues = 10;
    strip(ctx);
    act(() => vi.advanceTimersByTime(100));
    act(() => ControlledObserver.reach());
    expect(pagesAsked()).toEqual([[1, false]]);
    expect(ctx.api.isLoadingPagination).toBe(false);
  });

  it('opens the league screen for the third card and highlights it', () => {
    const ctx = makeTestContext({ locale: 'en' });
    ctx.main.setLeagues(leaguesOf(4), false);
    ctx.main.totalLeagues = 4;
    const { container } = strip(ctx);
    // A function rather than a stored value, because the cards have to be read again after the
    // tap.
    const selected = () =>
      [...container.querySelectorAll('[data-league-card]')].map((c) => c.getAttribute('data-selected'));
    expect(selected()).toEqual(['true', 'false', 'false', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'League 2' }));
    expect(ctx.navigator.last).toEqual({
      kind: 'push',
      target: { screen: 'LeaguesScreen', args: { leagueId: 102, selectedIndex: 2, isHome: true } },
    });
    // The highlight moves within the strip itself; the selectedIndex passed in is still 0.
    expect(selected()).toEqual(['false', 'false', 'true', 'false']);
  });

  it('says "No leagues" when empty, and "See All" switches to the leagues tab', () => {
    const ctx = makeTestContext({ locale: 'en' });
    strip(ctx);
    expect(screen.getByText('No leagues')).toBeInTheDocument();
    fireEvent.click(screen.getByText('See All'));
    expect(ctx.main.index).toBe(3);
  });
});

describe('leagueCard', () => {
  // A selected card takes the page background of its mode, an unselected one the tinted card
  // colour.
  it.each([
    ['light', true, StandardColors.white],
    ['dark', true, MainColors.backgroundDark],
    ['light', false, withOpacity(MainColors.lightPrimary, 0.25)],
    ['dark', false, MainColors.containerDark],
  ] as const)('%s, selected %s: filled %s', (mode, selected, fill) => {
    const ctx = makeTestContext({ locale: 'ar' });
    ctx.setting.themeMode = mode;
    // leagueCardFill returns a theme colour, so it is resolved for the mode before being compared
    // with a concrete one.
    expect(themeValue(leagueCardFill(ctx, selected), mode)).toBe(fill);
  });

  it.each(['ar', 'ku', 'en'] as const)(
    'keeps the name in its own direction in %s, so a long Latin name is cut at its end',
    (locale) => {
      const ctx = makeTestContext({ locale });
      const { container } = render(
        <div dir={locale === 'en' ? 'ltr' : 'rtl'}>
          {leagueCard(ctx, '', 'Tovano Premier League of the Season', false)}
        </div>,
      );
      const name = container.querySelector('[data-league-name]');
      // With dir="auto" the browser takes the direction from the first strongly directional
      // letter; here that is the Latin T, so the text runs left to right even inside the rtl
      // wrapper.
      expect(name).toHaveAttribute('dir', 'auto');
      expect(name).toHaveStyle({ textOverflow: 'ellipsis' });
    },
  );
});
