/*
 * Checks the main frame as a user meets it: the opening calls, the bar's labels, and the link
 * between `ctx.main.index` and the tab on screen. The tab screens, except the settings one, and
 * the two reads are replaced by mocks, so what is tested is the frame with its real bar and
 * `IndexWidget`. Time is faked, and a test moves it on by hand to get past the opening delay or
 * the frame after a tap.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAdsApi } from '@/core/services/api/apis/get/getAdsApi';
import { getProfileApi } from '@/core/services/api/apis/get/getProfileApi';
import { MessagingService } from '@/core/services/messaging/MessagingService';
import { ScreenContextProvider } from '@/core/toolkit/ScreenContextProvider';
import { makeTestContext, type TestContext } from '@/test/testContext';
import { MAIN_FIRST_READ_MS, MainScreen } from './MainScreen';

vi.mock('./home/HomeScreen', () => ({ HomeScreen: () => <p>home tab content</p> }));
vi.mock('./tabs/ExpectScreen', () => ({ ExpectScreen: () => <p data-tab-screen="ExpectScreen" /> }));
vi.mock('./tabs/RankScreen', () => ({ RankScreen: () => <p data-tab-screen="RankScreen" /> }));
// Prints its props as JSON, so a test can read from the page what `tabContent` handed to the
// screen.
vi.mock('./tabs/LeaguesScreen', () => ({
  LeaguesScreen: (props: Record<string, unknown>) => (
    <p data-tab-screen="LeaguesScreen">{JSON.stringify(props)}</p>
  ),
}));
vi.mock('@/core/services/api/apis/get/getProfileApi', () => ({
  getProfileApi: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/core/services/api/apis/get/getAdsApi', () => ({ getAdsApi: vi.fn(() => Promise.resolve()) }));

/**
 * StrictMode runs mount effects twice in development, so a set-up call that was not held back by
 * the `initialised` ref would be counted twice here.
 */
function renderFrame(locale = 'en'): TestContext {
  const ctx = makeTestContext({ locale });
  render(
    <StrictMode>
      <ScreenContextProvider value={ctx}>
        <MainScreen />
      </ScreenContextProvider>
    </StrictMode>,
  );
  return ctx;
}

/** Taps a tab and lets the frame after the tap pass, in which the tab is built. */
const tapTab = (label: string) => {
  fireEvent.click(screen.getByText(label).closest('[data-nav-index]') as Element);
  // A tap only schedules `setIndex` through `afterNextPaint`; 40 ms of fake time lets it run, and
  // `act` flushes the render that follows.
  act(() => vi.advanceTimersByTime(40));
};

const shownTab = () => document.querySelector('[data-tab-index]')?.getAttribute('data-tab-index');

describe('MainScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // MainScreen makes its own MessagingService, so the spy sits on the prototype. It must give a
    // promise, because the frame chains `.catch` on the result.
    vi.spyOn(MessagingService.prototype, 'init').mockResolvedValue();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The module mocks live as long as the file, so their calls are cleared here; otherwise a
    // count in one test would include the reads of the tests before it.
    vi.mocked(getProfileApi).mockClear();
    vi.mocked(getAdsApi).mockClear();
  });

  it('sets up push messaging once and asks for the profile and the adverts (silently) 300 ms after start', () => {
    const ctx = renderFrame();
    expect(MessagingService.prototype.init).toHaveBeenCalledTimes(1);
    expect(MessagingService.prototype.init).toHaveBeenCalledWith(ctx);

    // Stops at 299 ms, when nothing may have been asked; the single millisecond further on reaches
    // 300 and starts both reads.
    act(() => vi.advanceTimersByTime(MAIN_FIRST_READ_MS - 1));
    expect(getProfileApi).not.toHaveBeenCalled();
    expect(getAdsApi).not.toHaveBeenCalled();

    act(() => vi.advanceTimersByTime(1));
    expect(getProfileApi).toHaveBeenCalledExactlyOnceWith(ctx);
    expect(getAdsApi).toHaveBeenCalledExactlyOnceWith(ctx, false);

    // A change of tab renders the frame again, and the two seconds leave room for a late timer;
    // neither may repeat the opening calls.
    tapTab('Ranking');
    act(() => vi.advanceTimersByTime(2000));
    expect(getProfileApi).toHaveBeenCalledTimes(1);
    expect(MessagingService.prototype.init).toHaveBeenCalledTimes(1);
  });

  it('shows the five labels of the current language', () => {
    renderFrame('ar');
    const labels = [...document.querySelectorAll('[data-nav-item]')].map((el) => el.textContent);
    expect(labels).toEqual(['الرئيسية', 'الترتيب', 'توقعاتي', 'الدوريات', 'الاعدادات']);
  });

  it('switches tabs through the bar and records the index', () => {
    const ctx = renderFrame();
    // The spy has no implementation of its own, so the real `setIndex` still runs and the index
    // really changes.
    const setIndex = vi.spyOn(ctx.main, 'setIndex');
    expect(screen.getByText('home tab content')).toBeInTheDocument();

    // The football sets off at once; the tab follows one frame later.
    fireEvent.click(screen.getByText('Leagues').closest('[data-nav-index]') as Element);
    expect(ctx.main.index).toBe(0);
    act(() => vi.advanceTimersByTime(40));
    expect(setIndex).toHaveBeenCalledWith(3);
    expect(ctx.main.index).toBe(3);
    expect(shownTab()).toBe('3');
    expect(screen.queryByText('home tab content')).not.toBeInTheDocument();
    // The comparison is of text, so the order of the props in `tabContent` counts as well as their
    // values.
    expect(document.querySelector('[data-tab-screen="LeaguesScreen"]')?.textContent).toBe(
      JSON.stringify({ leagueId: 0, selectedIndex: 0, isHome: false }),
    );

    tapTab('Settings');
    expect(setIndex).toHaveBeenLastCalledWith(4);
    expect(document.querySelector('[data-screen="SettingScreen"]')).not.toBeNull();
  });

  it('keeps the content when the current tab is tapped, and builds a tab anew when it is shown again', () => {
    const ctx = renderFrame();
    const setIndex = vi.spyOn(ctx.main, 'setIndex');
    const first = screen.getByText('home tab content');

    tapTab('Home');
    expect(setIndex).toHaveBeenCalledWith(0);
    // `setIndex(0)` leaves the key of the tab's box at 0, so React keeps the very same node.
    expect(screen.getByText('home tab content')).toBe(first);

    // The key goes 0, 1, 0: each change drops the old box and builds a new one, so state held
    // inside a tab does not survive a visit to another.
    tapTab('Ranking');
    tapTab('Home');
    const again = screen.getByText('home tab content');
    expect(again).not.toBe(first);
    expect(first).not.toBeInTheDocument();
  });

  it('follows a change of index made elsewhere', () => {
    const ctx = renderFrame();
    act(() => ctx.main.setIndex(2));
    expect(document.querySelector('[data-tab-screen="ExpectScreen"]')).not.toBeNull();
    // No tab has index 7, so `tabContent` falls to its default, while the box still carries the
    // number it was given.
    act(() => ctx.main.setIndex(7));
    expect(shownTab()).toBe('7');
    expect(document.querySelector('[data-empty-tab]')).not.toBeNull();
  });
});
