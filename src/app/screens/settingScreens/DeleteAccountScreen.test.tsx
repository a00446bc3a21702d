/*
 * Checks both ways of confirming an account deletion: a six-digit code sent to the player's phone,
 * and a Google sign-in for a player without one. The outer setup signs in a player with a phone
 * and renders the screen for every test; the second group replaces that player and renders again.
 * Tests drive the real screen through its fields and buttons, then judge it by the requests
 * recorded in the fake transport, the toasts, the stored values and the navigator's calls. Answers
 * come from the routes table unless a test installs its own handler.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '@/core/global/prefs';
import { CurrentUser } from '@/core/services/api/models/CurrentUser';
import {
  formOf,
  installFakeTransport,
  pathOf,
  type FakeAnswer,
  type FakeTransport,
} from '@/test/fakeTransport';
import { makeTestContext, openTestPrefs, renderInContext, type TestContext } from '@/test/testContext';
import { DeleteAccountScreen } from './DeleteAccountScreen';

// Hoisted above the imports by Vitest, so the screen never loads the real animation player.
vi.mock('@/core/toolkit/LottiePlayer', () => ({ LottiePlayer: () => <div data-lottie="" /> }));

let ctx: TestContext;
let transport: FakeTransport;
let routes: Record<string, FakeAnswer>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ctx = makeTestContext({ locale: 'en' });
  // The last number typed on this device belongs to someone else.
  await openTestPrefs(ctx, { token: 'session-1', phone: '07709999999' });
  // The user must be in place before rendering, since the phone decides which confirmation step
  // appears.
  ctx.main.setUser(CurrentUser.fromJson({ id: 7, name: 'Sara', phone: '07701112222' }));
  transport = installFakeTransport();
  routes = {};
  // Looks the path up at request time, so a test can change an answer midway, as the "Try again"
  // test does from 500 to 200.
  transport.handler = (request) => routes[pathOf(request)] ?? { status: 200, json: { message: 'ok' } };
  renderInContext(ctx, <DeleteAccountScreen />);
});
afterEach(() => vi.restoreAllMocks());

const input = () => screen.getByRole('textbox', { name: 'Verification code' });
const deleteButton = () => screen.getByRole('button', { name: 'Delete account' });
/**
 * Reads the button's own marker rather than its disabled state, because a merely inactive button
 * still receives taps, and the tests need to tap it.
 */
const active = () => deleteButton().querySelector('[data-main-button]')?.getAttribute('data-active');
const checkShown = () => document.querySelector('[data-code-complete]') !== null;
const paths = () => transport.requests.map(pathOf);
/**
 * Gives promise callbacks one turn of the timer queue, inside act so that the resulting renders
 * are finished before the next line.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Testing Library trims the text on the page but not the string searched for, so an untrimmed text
 * with outer spaces would not be found and the sheet would look closed.
 */
const sheetShown = () => screen.queryByText(ctx.l10n.sureDeleteAccount.trim()) !== null;

describe('DeleteAccountScreen', () => {
  it('five digits leave Delete inactive and a tap does nothing; the sixth activates it; one less deactivates it', async () => {
    const user = userEvent.setup();
    await user.type(input(), '48291');
    expect(active()).toBe('false');
    expect(checkShown()).toBe(false);
    fireEvent.click(deleteButton());
    expect(sheetShown()).toBe(false);
    // Typing continues after the five digits already there, giving 482913.
    await user.type(input(), '3');
    expect(active()).toBe('true');
    expect(checkShown()).toBe(true);
    await user.type(input(), '{Backspace}');
    expect(active()).toBe('false');
    expect(checkShown()).toBe(false);
  });

  it('the submit key with three digits activates nothing and sends nothing', async () => {
    const user = userEvent.setup();
    // Enter must not get round the length rule: three digits stay three digits.
    await user.type(input(), '482{Enter}');
    expect(active()).toBe('false');
    fireEvent.click(deleteButton());
    await settle();
    expect(sheetShown()).toBe(false);
    expect(paths()).toEqual([]);
  });

  it('"Resend" empties the field, deactivates Delete at once and sends to the signed-in player\'s phone', async () => {
    const user = userEvent.setup();
    await user.type(input(), '482913');
    expect(active()).toBe('true');
    fireEvent.click(screen.getByText(ctx.l10n.resend));
    // Checked before any waiting, so the field has to be emptied by the tap itself and not by the
    // service's answer.
    expect((input() as HTMLInputElement).value).toBe('');
    expect(active()).toBe('false');
    // Tapped while the resend is still under way, to show that the old code can no longer be
    // submitted.
    fireEvent.click(deleteButton());
    expect(sheetShown()).toBe(false);
    await settle();
    expect(paths()).toEqual(['resend-otp-code']);
    expect(formOf(transport.last)).toEqual([['mobile_number', '07701112222']]);
    // The number remembered on the device is neither used for the request nor overwritten by it.
    expect(prefs.getString('phone')).toBe('07709999999');
  });

  it('cancelling the sheet sends nothing', async () => {
    const user = userEvent.setup();
    await user.type(input(), '482913');
    fireEvent.click(deleteButton());
    expect(sheetShown()).toBe(true);
    fireEvent.click(screen.getByText(ctx.l10n.no));
    await settle();
    expect(paths()).toEqual([]);
  });

  it('"Yes" posts the code once however often Delete is tapped, and a second later signs out', async () => {
    const user = userEvent.setup();
    await user.type(input(), '482913');
    // Starts as a no-op because the real function exists only once the confirmation request has
    // reached the handler.
    let release: () => void = () => undefined;
    // Replaces the routes table with a handler that holds back the confirmation's answer until
    // release is called. This keeps the request in flight long enough to test a second tap.
    transport.handler = (request) =>
      pathOf(request) === 'confirm-delete-account'
        ? new Promise((done) => (release = () => done({ status: 200, json: { message: 'deleted' } })))
        : { status: 200, json: { message: 'ok' } };
    fireEvent.click(deleteButton());
    fireEvent.click(screen.getByText(ctx.l10n.yes));
    await settle();
    // Faded and deaf to taps while the confirmation runs.
    expect(deleteButton()).toBeDisabled();
    expect(active()).toBe('false');
    fireEvent.click(deleteButton());
    // No sheet is live: the first closed on "Yes", and the second tap opened no other.
    expect(ctx.navigator.liveEntries().filter((e) => e.kind === 'sheet')).toEqual([]);
    release();
    await settle();
    // Still a single request, and no logout yet, although the answer has arrived.
    expect(paths()).toEqual(['confirm-delete-account']);
    expect(formOf(transport.requests[0]!)).toEqual([['code', '482913']]);
    // Polls until the delayed logout appears; comparing the whole list also proves that the
    // confirmation was not posted again.
    await waitFor(() => expect(paths()).toEqual(['confirm-delete-account', 'logout']));
    expect(prefs.getString('token')).toBe('');
    expect(ctx.navigator.calls.at(-1)).toEqual({ kind: 'resetTo', target: 'login' });
  });

  it('a wrong code shows the message and the error view, with the back bar still above it', async () => {
    routes['confirm-delete-account'] = { status: 400, json: { message: 'The code is wrong' } };
    const user = userEvent.setup();
    await user.type(input(), '111111');
    fireEvent.click(deleteButton());
    fireEvent.click(screen.getByText(ctx.l10n.yes));
    await settle();
    expect(ctx.platform.toasts).toEqual(['The code is wrong']);
    expect(document.querySelector('[data-error-widget]')).not.toBeNull();
    const bar = document.querySelector('[data-back-app-bar]');
    expect(bar).not.toBeNull();
    // The bar has to work as well as show, so its button is pressed and must lead to a pop.
    fireEvent.click(bar!.querySelector('button')!);
    expect(ctx.navigator.calls.at(-1)).toEqual({ kind: 'pop' });
  });

  it('"Try again" of a failed confirmation goes back to the code step, and the code can be sent again', async () => {
    routes['confirm-delete-account'] = { status: 500, json: { message: 'The service is down' } };
    const user = userEvent.setup();
    await user.type(input(), '111111');
    fireEvent.click(deleteButton());
    fireEvent.click(screen.getByText(ctx.l10n.yes));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: ctx.l10n.tryAgain }));
    expect(document.querySelector('[data-error-widget]')).toBeNull();
    // Going back to the code step happens within the screen; a navigation call here would mean the
    // player had been taken off it.
    expect(ctx.navigator.calls).toEqual([]);
    expect(input()).toHaveFocus();
    // The typed code is kept, so the player can correct it or send it again without retyping.
    expect(input()).toHaveValue('111111');
    routes['confirm-delete-account'] = { status: 200, json: { message: 'deleted' } };
    fireEvent.click(deleteButton());
    // An earlier sheet's "Yes" may still be in the document, so the last match, belonging to the
    // newest sheet, is taken.
    fireEvent.click(screen.getAllByText(ctx.l10n.yes).at(-1)!);
    await settle();
    expect(paths().filter((p) => p === 'confirm-delete-account')).toHaveLength(2);
  });

  it("says which number the code went to: the player's own, masked but its last four digits", () => {
    // The number has eleven digits: seven become dots and 2222 stays readable. It is the signed-in
    // player's number, not the one stored on the device, which ends in 9999.
    expect(document.querySelector('[data-code-sent-to]')?.textContent).toBe('•••••••2222');
  });

  it('"Resend" waits as long as the service asked before it works again, and says how long', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the zero timer in
    // settle still fires without being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      routes['resend-otp-code'] = { status: 200, json: { message: 'sent', resend_after: 60 } };
      // Matches by the start of the name, because the label changes from "Resend" to "Resend in
      // 1:00" and back.
      const resendLink = () => screen.getByRole('button', { name: /^Resend/ });
      fireEvent.click(resendLink());
      await settle();
      expect(paths()).toEqual(['resend-otp-code']);
      expect(resendLink()).toHaveAccessibleName('Resend in 1:00');
      expect(resendLink()).toBeDisabled();
      // A tap during the wait must send nothing; the final list would hold three requests if it
      // did.
      fireEvent.click(resendLink());
      // Half of the 60 seconds passes, leaving 0:30; the second half brings the plain label back.
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(resendLink()).toHaveAccessibleName('Resend in 0:30');
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(resendLink()).toHaveAccessibleName('Resend');
      fireEvent.click(resendLink());
      await settle();
      expect(paths()).toEqual(['resend-otp-code', 'resend-otp-code']);
    } finally {
      // Runs even when a check above throws, so the fake clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});

const googleButton = () => screen.getByRole('button', { name: ctx.l10n.confirmWithGoogle });

describe('DeleteAccountScreen for a player without a phone', () => {
  // Signed in only with Google: no phone, so no code can reach one.
  beforeEach(() => {
    // The outer setup has already rendered the screen for the player with a phone. Left mounted,
    // it would put two Delete buttons in the document, and getByRole fails on more than one match.
    cleanup();
    ctx.main.setUser(CurrentUser.fromJson({ id: 9, name: 'Rez', phone: '', email: 'rez@example.com' }));
    renderInContext(ctx, <DeleteAccountScreen />);
  });

  it('shows the Google sign-in where the code field would be, and no "Resend"', () => {
    expect(screen.queryByRole('textbox', { name: 'Verification code' })).toBeNull();
    expect(screen.queryByText(ctx.l10n.resend)).toBeNull();
    expect(screen.getByText(ctx.l10n.deleteWithGoogleDesc)).toBeInTheDocument();
    expect(googleButton()).toBeInTheDocument();
    expect(active()).toBe('false');
  });

  it('a fresh Google sign-in activates Delete; "Yes" sends its token once, and a second later signs out', async () => {
    // Set before the tap, since this is what the fake platform's sign-in is to yield.
    ctx.platform.googleToken = 'google-id-token-1';
    fireEvent.click(googleButton());
    await settle();
    expect(screen.getByText(ctx.l10n.confirmedWithGoogle)).toBeInTheDocument();
    expect(active()).toBe('true');
    fireEvent.click(deleteButton());
    fireEvent.click(screen.getByText(ctx.l10n.yes));
    await settle();
    expect(paths()).toEqual(['confirm-delete-account']);
    // The form carries the Google token alone, with no code field beside it.
    expect(formOf(transport.requests[0]!)).toEqual([['google_token', 'google-id-token-1']]);
    await waitFor(() => expect(paths()).toEqual(['confirm-delete-account', 'logout']));
    expect(prefs.getString('token')).toBe('');
    // The login screen follows once the forgotten token has been written.
    await waitFor(() => expect(ctx.navigator.calls.at(-1)).toEqual({ kind: 'resetTo', target: 'login' }));
  });

  it('a cancelled Google sign-in leaves Delete inactive and sends nothing', async () => {
    ctx.platform.googleToken = null;
    fireEvent.click(googleButton());
    await settle();
    expect(active()).toBe('false');
    // Tapping the inactive button must open no sheet, which the next checks confirm along with an
    // empty request list.
    fireEvent.click(deleteButton());
    await settle();
    expect(screen.queryByText(ctx.l10n.sureDeleteAccount.trim())).toBeNull();
    expect(paths()).toEqual([]);
  });

  it('a refused confirmation shows the message and asks for a new Google sign-in', async () => {
    routes['confirm-delete-account'] = { status: 400, json: { message: 'Not this account' } };
    ctx.platform.googleToken = 'google-id-token-2';
    fireEvent.click(googleButton());
    await settle();
    fireEvent.click(deleteButton());
    fireEvent.click(screen.getByText(ctx.l10n.yes));
    await settle();
    expect(ctx.platform.toasts).toEqual(['Not this account']);
    expect(document.querySelector('[data-error-widget]')).not.toBeNull();
    // Unlike a typed code, which survives a failure, the Google confirmation is dropped and has to
    // be made afresh.
    expect(screen.queryByText(ctx.l10n.confirmedWithGoogle)).toBeNull();
  });
});
