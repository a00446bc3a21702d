/*
 * Runs the same two tests against the about and privacy pages, which share one implementation and
 * differ in path and title. Each test gets a fresh context, preferences and fake transport, and
 * fake timers stand in for the wait before the opening read. The tests set the reply, move the
 * clock forward, then check the requests made and what is on the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTransport, pathOf, type FakeAnswer, type FakeTransport } from '@/test/fakeTransport';
import { makeTestContext, openTestPrefs, renderInContext, type TestContext } from '@/test/testContext';
import { AboutUsScreen } from './AboutUsScreen';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';

vi.mock('@/core/toolkit/LottiePlayer', () => ({ LottiePlayer: () => <div data-lottie="" /> }));

let ctx: TestContext;
let transport: FakeTransport;
let answer: FakeAnswer;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ctx = makeTestContext({ locale: 'en' });
  await openTestPrefs(ctx, { lang: 'en' });
  transport = installFakeTransport();
  answer = { status: 200, json: { data: '<h2>Who we are</h2><p>A game of predictions.</p>' } };
  // Looks up the variable at request time, so a test can reassign `answer` between two reads and
  // the next one gets the new reply.
  transport.handler = () => answer;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const state = () => document.querySelector('[data-screen]')?.getAttribute('data-read-state');

describe.each([
  ['AboutUsScreen', () => <AboutUsScreen />, 'settings/about-us', 'About the app'],
  ['PrivacyPolicyScreen', () => <PrivacyPolicyScreen />, 'settings/privacy-policy', 'Privacy policy'],
])('%s', (_, build, path, title) => {
  it('shows its app bar with the way back at once and the loading view under it until its text arrives; then the text as HTML', async () => {
    // Text left from an earlier read is put in place first, to prove that the loading view hides
    // it until this page's own read lands.
    ctx.main.setAboutUs('<p>an old text</p>');
    ctx.main.setPrivacyPolicy('<p>an old text</p>');
    renderInContext(ctx, build());
    expect(state()).toBe('loading');
    const bar = document.querySelector('[data-back-app-bar]');
    expect(bar).not.toBeNull();
    expect(bar?.querySelector('button')).not.toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(document.querySelector('[data-loading-widget]')).not.toBeNull();
    expect(screen.queryByText('an old text')).toBeNull();
    // 100 ms is the page's opening delay, so this fires the read; the zero-length step after it
    // lets remaining promise work settle.
    await act(() => vi.advanceTimersByTimeAsync(100));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(transport.requests.map(pathOf)).toEqual([path]);
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'Who we are' })).toBeInTheDocument();
  });

  it('a failed read shows the error view under the app bar, and "Try again" asks again', async () => {
    answer = { status: 500, json: { message: 'down' } };
    renderInContext(ctx, build());
    await act(() => vi.advanceTimersByTimeAsync(100));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(state()).toBe('failed');
    expect(document.querySelector('[data-back-app-bar]')).not.toBeNull();
    answer = { status: 200, json: { data: '<p>Back again</p>' } };
    fireEvent.click(screen.getByText(ctx.l10n.tryAgain));
    // No 100 ms here: "Try again" calls the read directly, without the opening delay.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(transport.requests.map(pathOf)).toEqual([path, path]);
    expect(screen.getByText('Back again')).toBeInTheDocument();
  });
});
