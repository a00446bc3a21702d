/*
 * Checks what happens to data on show when the app resumes or the network returns. The first group
 * fires a platform resume and compares the request paths sent through the fake transport. The
 * second drives connection state and stored-answer marks through one banner, from hidden to
 * offline, updating and hidden again.
 */
import { act, renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { prefs } from '@/core/global/prefs';
import { pathOf } from '@/test/fakeTransport';
import { passTime, setUpScreenTest } from '@/test/screenTest';
import { renderInContext } from '@/test/testContext';
import { OfflineBanner, useForegroundReads } from './offlineBanner';

const screenTest = setUpScreenTest();

describe('coming back to the foreground', () => {
  it.each([
    ['signed in', 'tk', ['all-leagues', 'userInfo']],
    ['signed out', '', []],
  ])('%s, reads the predictions and the profile again in the background', async (_, token, paths) => {
    const { ctx, transport } = screenTest;
    // The resume handler reads the token when it fires, so it must be stored before resume().
    await prefs.setString('token', token);
    renderHook(() => useForegroundReads(ctx));
    expect(transport.requests).toHaveLength(0);
    act(() => ctx.platform.resume());
    await passTime(0);
    // Sorted so the check does not depend on which read goes out first.
    expect(transport.requests.map(pathOf).sort()).toEqual(paths);
  });
});

describe('the banner', () => {
  it('says from when the data on show is while offline, "updating" once back, and goes when fresh', async () => {
    const { ctx } = screenTest;
    const at = new Date();
    // setHours works in local time, matching the expected 14:02.
    at.setHours(14, 2, 0, 0);
    const answers = ctx.services.offlineAnswers;
    renderInContext(ctx, <OfflineBanner ctx={ctx} />);
    expect(document.querySelector('[data-part="offline-banner"]')).toBeNull();
    let replays = 0;
    act(() => {
      ctx.platform.setConnected(false);
      answers.markServed('matches', at.getTime(), () => void (replays += 1));
    });
    expect(screen.getByRole('status')).toHaveTextContent('Offline — showing data from 14:02');
    act(() => ctx.platform.setConnected(true));
    // Reconnecting alone triggers the replay; nothing is tapped.
    expect(replays).toBe(1);
    expect(screen.getByRole('status')).toHaveTextContent('Showing data from 14:02 — updating…');
    await act(() => answers.keep('matches', { data: [] }, 1));
    expect(document.querySelector('[data-part="offline-banner"]')).toBeNull();
  });
});
