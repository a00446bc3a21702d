/*
 * Runs the notification screen against a fake transport, a fake clock and a hand-driven
 * IntersectionObserver. Nothing moves by itself: a test advances 100 ms to start the first read,
 * flushes to let answers land, and calls scrollToEnd to ask for more. What the list requests get
 * is decided by pageAnswer, which a test may replace before open(). The checks cover paging, the
 * missing profile, empty and failed answers, the loader and the look of a card.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '@/core/services/api/models/CurrentUser';
import { NotificationModel } from '@/core/services/api/models/NotificationModel';
import {
  installFakeTransport,
  pathOf,
  queryOf,
  type FakeAnswer,
  type FakeTransport,
} from '@/test/fakeTransport';
import type { HttpRequest } from '@/core/services/api/baseApi';
import { ControlledObserver } from '@/test/controlledObserver';
import { makeTestContext, openTestPrefs, renderInContext, type TestContext } from '@/test/testContext';
import { NotificationScreen } from './NotificationScreen';

vi.mock('@/core/toolkit/LottiePlayer', () => ({ LottiePlayer: () => <div data-lottie="" /> }));

/** The player scrolls to the end of the list. */
function scrollToEnd(): void {
  // Tells the observers that still watch something that their element has come into view, which
  // stands in for scrolling, as the test page has no layout. Observers with nothing left to watch
  // are passed over, so a card that was once last does not ask again.
  act(() => {
    for (const o of ControlledObserver.all)
      if (o.watched.length > 0) o['callback']([{ isIntersecting: true }]);
  });
}

let ctx: TestContext;
let transport: FakeTransport;
/**
 * May return a promise, which lets a test hold an answer back and look at the screen in between.
 */
let pageAnswer: (page: number, request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Cuts one page of 10 out of a made-up list. For a total of 25, page 3 starts after 20 and gets
 * min(10, 5) = 5 items with ids 21 to 25, page 4 would get max(0, -5) = 0, and last_page is
 * ceil(2.5) = 3.
 */
function notifications(total: number, page: number) {
  const from = (page - 1) * 10;
  const count = Math.max(0, Math.min(10, total - from));
  return {
    status: 200,
    json: {
      data: Array.from({ length: count }, (_, i) => ({
        id: from + i + 1,
        title: `Title ${from + i + 1}`,
        body: `Body ${from + i + 1}`,
        date: '2026-05-01 18:30',
      })),
      meta: { last_page: Math.ceil(total / 10), total },
    },
  };
}

/**
 * A userId of 0 means that no user is put into ctx.main. The userInfo answer has id 7 in any case,
 * so that is the id a list read must carry once the profile has come. Only the render is done here
 * and the clock is left alone, so a test can look at the screen before its first read.
 */
async function open(userId = 7): Promise<void> {
  ctx = makeTestContext({ locale: 'ar' });
  await openTestPrefs(ctx, { token: 'session-1' });
  if (userId !== 0) ctx.main.setUser(CurrentUser.fromJson({ id: userId, name: 'Sara' }));
  transport = installFakeTransport();
  transport.handler = (request) => {
    const path = pathOf(request);
    if (path === 'getAds') return { status: 200, json: { data: [] } };
    if (path === 'userInfo') return { status: 200, json: { user: { id: 7, name: 'Sara' } } };
    return pageAnswer(Number(queryOf(request)['page']), request);
  };
  renderInContext(ctx, <NotificationScreen />);
}

/**
 * Gives path and page of the list requests in the order they were sent. The path is matched by its
 * start because the user id follows it.
 */
const listReads = () =>
  transport.requests
    .filter((r) => pathOf(r).startsWith('getNotificationsList'))
    .map((r) => [pathOf(r), queryOf(r)['page']]);
const state = () =>
  document.querySelector('[data-screen="NotificationScreen"]')?.getAttribute('data-read-state');
const cards = () => document.querySelectorAll('[data-notification-card]').length;
/**
 * Advancing by 0 ms runs what is already due and lets waiting promises go on, without bringing a
 * later timer any closer.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

// The observer has to be replaced before a screen is rendered, because the watch on the last card
// creates its observer then. Clearing the list beforehand keeps observers of an earlier test from
// being fired by scrollToEnd.
beforeEach(() => {
  vi.useFakeTimers();
  ControlledObserver.all = [];
  vi.stubGlobal('IntersectionObserver', ControlledObserver);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  pageAnswer = (page) => notifications(25, page);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Globals replaced with stubGlobal are put back by this call; restoring the mocks does not cover
  // them.
  vi.unstubAllGlobals();
});

describe('NotificationScreen', () => {
  it('shows the loading view first, even with a list left from before, then pages to the total', async () => {
    await open();
    // Puts an old notification into the store after rendering but before the 100 ms are over. The
    // screen must go on showing the loader, neither the old card nor the empty view.
    act(() => ctx.main.setNotifications([NotificationModel.fromJson({ id: 99, title: 'Old' })], true));
    expect(state()).toBe('loading');
    expect(screen.queryByText('Old')).toBeNull();
    expect(document.querySelector('[data-empty-widget]')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    await flush();
    expect(cards()).toBe(10);
    // Scrolls four times although two are enough: the cards go from 10 to 20 to 25. The extra two
    // show that no page 4 is asked for once the total is reached.
    for (let i = 0; i < 4; i++) {
      scrollToEnd();
      await flush();
    }
    expect(listReads()).toEqual([
      ['getNotificationsList/7', '1'],
      ['getNotificationsList/7', '2'],
      ['getNotificationsList/7', '3'],
    ]);
    expect(cards()).toBe(25);
    expect(state()).toBe('landed');
    expect(document.querySelector('[data-loading-more]')).toBeNull();
  });

  it('with no profile held yet, asks for it and reads the list of that id, never of id 0', async () => {
    pageAnswer = (page) => notifications(3, page);
    await open(0);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Several rounds are needed, since the list can be asked for only after the answer with the
    // profile has landed.
    for (let i = 0; i < 4; i++) await flush();
    expect(transport.requests.map(pathOf)).toContain('userInfo');
    // The exact list has a single entry, which also rules out an earlier read with id 0.
    expect(listReads()).toEqual([['getNotificationsList/7', '1']]);
    expect(cards()).toBe(3);
  });

  it('no notifications: the empty view', async () => {
    pageAnswer = (page) => notifications(0, page);
    await open();
    await act(() => vi.advanceTimersByTimeAsync(100));
    await flush();
    expect(document.querySelector('[data-empty-widget]')).not.toBeNull();
  });

  it('a failed first page shows the error view over the list', async () => {
    pageAnswer = () => ({ status: 500, json: { message: 'down' } });
    await open();
    await act(() => vi.advanceTimersByTimeAsync(100));
    await flush();
    expect(state()).toBe('failed');
    expect(document.querySelector('[data-error-widget]')).not.toBeNull();
  });

  it('a failed later page ends the loading-more view and keeps the cards', async () => {
    // Only page 2 fails, so the first 10 cards are there when the error comes and can be checked
    // to have stayed.
    pageAnswer = (page) =>
      page === 2 ? { status: 500, json: { message: 'down' } } : notifications(25, page);
    await open();
    await act(() => vi.advanceTimersByTimeAsync(100));
    await flush();
    scrollToEnd();
    await flush();
    expect(listReads().map(([, page]) => page)).toEqual(['1', '2']);
    expect(cards()).toBe(10);
    // If this flag stayed set, the screen would still count as loading more. The repeated read of
    // page 2 at the end shows that paging is free again and that the failed page was not skipped.
    expect(ctx.api.isLoadingPagination).toBe(false);
    expect(document.querySelector('[data-loading-more]')).toBeNull();
    expect(state()).toBe('landed');
    // Scrolling to the end again asks for the failed page again.
    scrollToEnd();
    await flush();
    expect(listReads().map(([, page]) => page)).toEqual(['1', '2', '2']);
  });

  it('shows the loader under the last card while the next page comes', async () => {
    // Starts as a function that does nothing and gets its real content when the transport asks for
    // page 2, as the promise is made at that point.
    let release: () => void = () => undefined;
    pageAnswer = (page) =>
      page === 1
        ? notifications(25, 1)
        : new Promise((done) => (release = () => done(notifications(25, page))));
    await open();
    await act(() => vi.advanceTimersByTimeAsync(100));
    await flush();
    scrollToEnd();
    // The flag is set without telling anyone; the next redraw shows the loader.
    act(() => ctx.api.notifyListeners());
    expect(document.querySelector('[data-loading-more]')).not.toBeNull();
    // Lets the request for page 2 reach the handler, so that release is the real one when it is
    // called on the next line.
    await flush();
    release();
    await flush();
    expect(document.querySelector('[data-loading-more]')).toBeNull();
    expect(cards()).toBe(20);
  });

  // The test page does no layout, so the cut of a 300-letter title is checked through its styles
  // and not by its width. The body contains a tag that has to appear as typed, with no b element
  // made from it. The screen runs in Arabic here, which is why the date needs its own
  // left-to-right direction.
  it('a card keeps title and body to one line each and sets the date left to right', async () => {
    pageAnswer = () => ({
      status: 200,
      json: {
        data: [{ id: 1, title: 'T'.repeat(300), body: '<b>not bold</b>', date: '2026-05-01 18:30' }],
        meta: { last_page: 1, total: 1 },
      },
    });
    await open();
    await act(() => vi.advanceTimersByTimeAsync(100));
    await flush();
    const title = document.querySelector<HTMLElement>('[data-part="title"]');
    expect(title?.style.whiteSpace).toBe('nowrap');
    expect(title?.style.textOverflow).toBe('ellipsis');
    expect(screen.getByText('<b>not bold</b>')).toBeInTheDocument();
    expect(document.querySelector('b')).toBeNull();
    const date = document.querySelector('bdi[data-part="date"]');
    expect(date?.getAttribute('dir')).toBe('ltr');
    expect(date?.textContent).toBe('2026-05-01 18:30');
  });
});
