/*
 * Checks that a context builds its side holders lazily, returns the same one each time and shares
 * none with another context. A spy on the network's `onChange` reveals when the connectivity
 * holder is built.
 */
import { describe, expect, it, vi } from 'vitest';
import { prefs } from '../global/prefs';
import { makeTestContext, openTestPrefs } from '@/test/testContext';

describe('the side holders of a context', () => {
  it('are made on first use, once, and each context has its own', () => {
    const ctx = makeTestContext();
    const onChange = vi.spyOn(ctx.platform.network, 'onChange');
    expect(onChange).not.toHaveBeenCalled();
    const connectivity = ctx.services.connectivity;
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(ctx.services.connectivity).toBe(connectivity);
    expect(ctx.services.offlineAnswers).toBe(ctx.services.offlineAnswers);
    expect(ctx.services.liveRefresher).toBe(ctx.services.liveRefresher);
    // Still one call: reading the holders again built no second connectivity.
    expect(onChange).toHaveBeenCalledTimes(1);

    const other = makeTestContext();
    expect(other.services.connectivity).not.toBe(connectivity);
    expect(other.services.offlineAnswers).not.toBe(ctx.services.offlineAnswers);
    ctx.services.pushRegistration.registered = 'tk\npush';
    expect(other.services.pushRegistration.registered).toBeNull();
  });

  it('read the stored notifications choice when it is first needed, not when the context is made', async () => {
    const ctx = makeTestContext();
    await openTestPrefs(ctx);
    // Stored after the context was made, so `told` is false only if the choice is read on first
    // use.
    await prefs.setBool('notificationActive', false);
    expect(ctx.services.notificationChoice.told).toBe(false);
  });
});
