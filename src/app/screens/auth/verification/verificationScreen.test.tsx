/*
 * Checks the code screen from typing to sending, resending and leaving, with both requests
 * stubbed. Most tests begin with start, which prepares the preferences and pushes the screen on
 * the test navigator; those about the waiting time build the context themselves, because the wait
 * must be recorded before the screen mounts. Pending promises stand for requests in flight, so
 * taps during and after a request can be told apart.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resendOtpApi } from '@/core/services/api/apis/post/resendOtpApi';
import { verifyAccountApi } from '@/core/services/api/apis/post/verifyAccountApi';
import { makeTestContext, openTestPrefs, renderInContext, type TestContext } from '@/test/testContext';
import { VerificationScreen } from './verificationScreen';

// Both stubs return undefined until a test sets an implementation, and beforeEach puts them back
// to that state.
vi.mock('@/core/services/api/apis/post/verifyAccountApi', () => ({ verifyAccountApi: vi.fn() }));
vi.mock('@/core/services/api/apis/post/resendOtpApi', () => ({ resendOtpApi: vi.fn() }));

const PHONE = '07701234567';

/**
 * An empty phone opens the preferences without the key, the case of no stored number. With below
 * set, a login page is pushed first, so the code screen has a page to go back to.
 */
async function start(phone = PHONE, { below = false } = {}): Promise<TestContext> {
  const ctx = makeTestContext();
  await openTestPrefs(ctx, phone === '' ? {} : { phone });
  if (below) {
    act(() => ctx.navigator.push('login'));
    renderInContext(ctx, null);
    // Pushing a page changes what is rendered, so it runs inside act and the screen is on the page
    // before the test goes on.
    act(() => ctx.navigator.push(<VerificationScreen />));
  } else {
    renderInContext(ctx, null);
    act(() => ctx.navigator.push(<VerificationScreen />));
  }
  return ctx;
}

const code = () => screen.getByRole('textbox', { name: 'Verification code' });
const verify = () => screen.getByRole('button', { name: 'Verify now' });
const isActive = () => verify().querySelector('[data-main-button]')?.getAttribute('data-active');
/**
 * Reads the look of all the code boxes in page order, so a test can check the first one or the
 * whole row.
 */
const looks = () => [...document.querySelectorAll('[data-pin-box]')].map((b) => b.getAttribute('data-look'));

beforeEach(() => {
  vi.mocked(verifyAccountApi).mockReset();
  vi.mocked(resendOtpApi).mockReset();
});

describe('VerificationScreen', () => {
  it('keeps "Verify now" inactive with five digits, sends the sixth with the stored phone, once', async () => {
    let answer: (accepted: boolean) => void = () => undefined;
    vi.mocked(verifyAccountApi).mockImplementation(() => new Promise((done) => (answer = done)));
    const ctx = await start();
    const user = userEvent.setup();
    await user.type(code(), '48291');
    expect(isActive()).toBe('false');
    // A tap with five digits sends nothing but is not without effect: it turns all the boxes to
    // the error look.
    await user.click(verify());
    expect(verifyAccountApi).not.toHaveBeenCalled();
    expect(looks().every((look) => look === 'error')).toBe(true);

    await user.type(code(), '3');
    expect(isActive()).toBe('true');
    expect(ctx.platform.keyboardHidden).toBeGreaterThan(0);
    await user.click(verify());
    // The first request is still pending here, so this second tap must be ignored; the exact-once
    // check below would catch it otherwise.
    await user.click(verify());
    expect(verifyAccountApi).toHaveBeenCalledExactlyOnceWith(ctx, PHONE, '482913');
    // Even a refusal ends the request, after which the same code may be sent again.
    await act(async () => answer(false));
    await user.click(verify());
    expect(verifyAccountApi).toHaveBeenCalledTimes(2);
  });

  it('"Resend" empties the field, deactivates the button and clears the error look at once, ignoring taps in flight', async () => {
    let answer: (accepted: boolean) => void = () => undefined;
    vi.mocked(resendOtpApi).mockImplementation(() => new Promise((done) => (answer = done)));
    const ctx = await start();
    const user = userEvent.setup();
    await user.type(code(), '48291');
    // Leaving the field with five digits gives it the error look, which the resend tap must then
    // clear.
    act(() => code().blur());
    expect(looks()[0]).toBe('error');
    // The field and its look are reset before the request is answered, as the promise is still
    // pending while these checks run.
    await user.click(screen.getByRole('button', { name: 'Resend' }));
    expect(code()).toHaveValue('');
    expect(isActive()).toBe('false');
    expect(looks().every((look) => look === 'default')).toBe(true);
    expect(resendOtpApi).toHaveBeenCalledExactlyOnceWith(ctx, PHONE);

    // The new digit shows that a tap in flight is dropped before anything is cleared: '1' stays
    // and the count remains 1.
    await user.type(code(), '1');
    await user.click(screen.getByRole('button', { name: 'Resend' }));
    expect(code()).toHaveValue('1');
    expect(resendOtpApi).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    await user.click(screen.getByRole('button', { name: 'Resend' }));
    expect(resendOtpApi).toHaveBeenCalledTimes(2);
  });

  it('"Resend" sends nothing without a stored phone', async () => {
    await start('');
    const user = userEvent.setup();
    await user.type(code(), '123456');
    // Clearing comes before the check for a phone, so the field is emptied even though no request
    // follows.
    await user.click(screen.getByRole('button', { name: 'Resend' }));
    expect(code()).toHaveValue('');
    expect(resendOtpApi).not.toHaveBeenCalled();
  });

  // Each row gives the words for the test title, whether a login page lies below, and the
  // navigator calls expected from one tap on the arrow.
  it.each([
    ['the only page', false, [{ kind: 'resetTo', target: 'login' }]],
    ['over the login page', true, [{ kind: 'pop' }]],
  ])('its back arrow, as %s, leads to the login screen', async (_, below, calls) => {
    const ctx = await start(PHONE, { below });
    // start has already recorded its own pushes, so the comparison covers just the calls made
    // after this point.
    const before = ctx.navigator.calls.length;
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'back' }));
    expect(ctx.navigator.calls.slice(before)).toEqual(calls);
  });

  it('the system back from the only page leads to the login screen', async () => {
    const ctx = await start();
    // void drops the return value, so act gets a callback that returns nothing and treats it as
    // synchronous.
    act(() => void ctx.navigator.maybePop());
    expect(ctx.navigator.last).toEqual({ kind: 'resetTo', target: 'login' });
  });
});

describe('VerificationScreen: where the code went and when another may be asked', () => {
  it('keeps the sentence and shows the number under it, masked but its last four digits', async () => {
    // The spaces are removed before masking: 11 digits remain, shown as seven dots and '4567'.
    await start('0770 123 4567');
    expect(screen.getByText('A 6-digit code has been sent to your phone number')).toBeInTheDocument();
    expect(document.querySelector('[data-code-sent-to]')?.textContent).toBe('•••••••4567');
  });

  it('"Resend" says when it works again after the code that opened the screen, and sends nothing before', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so awaited steps that
    // rely on timers do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const ctx = makeTestContext();
      await openTestPrefs(ctx, { phone: PHONE });
      // Recorded before the screen is pushed, because the hook reads the time left when it mounts.
      // A resend_after of 2 is shown as 0:02.
      ctx.services.codeWait.sent(PHONE, { resend_after: 2 });
      renderInContext(ctx, null);
      act(() => ctx.navigator.push(<VerificationScreen />));
      // Matches the start of the name, since the label changes from 'Resend in 0:02' to 'Resend'
      // during the test.
      const resend = () => screen.getByRole('button', { name: /^Resend/ });
      expect(resend()).toHaveAccessibleName('Resend in 0:02');
      expect(resend()).toBeDisabled();
      // Two seconds let the one-second interval read the wait again until nothing is left, which
      // enables the link.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(resend()).toHaveAccessibleName('Resend');
      // The resend code calls finally on the result, so the stub has to return a promise; the
      // undefined it gives after a reset would throw.
      vi.mocked(resendOtpApi).mockResolvedValue(true);
      await act(async () => resend().click());
      expect(resendOtpApi).toHaveBeenCalledExactlyOnceWith(ctx, PHONE);
    } finally {
      // Runs even when a check above fails, so that the fake clock does not carry over into later
      // tests.
      vi.useRealTimers();
    }
  });

  it('counts in Kurdish digits in Kurdish', async () => {
    const ctx = makeTestContext({ locale: 'ku' });
    await openTestPrefs(ctx, { phone: PHONE, lang: 'ku' });
    // 42 seconds become 0:42 and then ٠:٤٢, as both the sentence and the digits follow the locale.
    ctx.services.codeWait.sent(PHONE, { resend_after: 42 });
    renderInContext(ctx, null);
    act(() => ctx.navigator.push(<VerificationScreen />));
    expect(document.querySelector('[data-resend]')?.textContent).toBe('دووبارە ناردنەوە دوای ٠:٤٢');
  });
});
