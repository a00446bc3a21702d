/*
 * Checks account deletion for a player who has no phone number and must confirm through Google
 * instead of a code. Before each test a fresh context, stored session and fake transport are set
 * up and the screen is rendered; the tests then tap through it and inspect the requests sent, the
 * toasts and the navigator's calls. The Google answer comes from the context's platform, the
 * service's answers from the shared routes table.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '@/core/global/prefs';
import { CurrentUser } from '@/core/services/api/models/CurrentUser';
import {
  formOf,
  installFakeTransport,
  pathOf,
  type FakeAnswer,
  type FakeTransport,
} from '@/core/services/api/fakeTransport';
import { makeTestContext, openTestPrefs, renderInContext, type TestContext } from '@/test/testContext';
import { DeleteAccountScreen } from './DeleteAccountScreen';

// Vitest hoists this call above the imports, so the screen is loaded with the stub in place of the
// animation player.
vi.mock('@/core/toolkit/LottiePlayer', () => ({ LottiePlayer: () => <div data-lottie="" /> }));

let ctx: TestContext;
let transport: FakeTransport;
let routes: Record<string, FakeAnswer>;

// A player who signed in only with Google: no phone, so no code can reach one.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ctx = makeTestContext({ locale: 'en' });
  // A stored token is needed so that the sign-out test can see it emptied.
  await openTestPrefs(ctx, { token: 'session-1' });
  ctx.main.setUser(CurrentUser.fromJson({ id: 9, name: 'Rez', phone: '', email: 'rez@example.com' }));
  transport = installFakeTransport();
  routes = {};
  // The table is consulted when a request arrives, so a test may fill it after the screen has
  // rendered. Paths not listed succeed with 200.
  transport.handler = (request) => routes[pathOf(request)] ?? { status: 200, json: { message: 'ok' } };
  renderInContext(ctx, <DeleteAccountScreen />);
});
afterEach(() => vi.restoreAllMocks());

const deleteButton = () => screen.getByRole('button', { name: 'Delete account' });
/**
 * A missing marker gives undefined, which equals neither 'true' nor 'false', so the check fails
 * instead of passing by accident.
 */
const active = () => deleteButton().querySelector('[data-main-button]')?.getAttribute('data-active');
const googleButton = () => screen.getByRole('button', { name: ctx.l10n.confirmWithGoogle });
const paths = () => transport.requests.map(pathOf);
/**
 * A zero timer inside act lets pending promise callbacks run and their state updates render before
 * the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('DeleteAccountScreen for a player without a phone', () => {
  it('shows the Google sign-in where the code field would be, and no "Resend"', () => {
    expect(screen.queryByRole('textbox', { name: 'Verification code' })).toBeNull();
    expect(screen.queryByText(ctx.l10n.resend)).toBeNull();
    expect(screen.getByText(ctx.l10n.deleteWithGoogleDesc)).toBeInTheDocument();
    expect(googleButton()).toBeInTheDocument();
    expect(active()).toBe('false');
  });

  it('a fresh Google sign-in activates Delete; "Yes" sends its token once, and a second later signs out', async () => {
    ctx.platform.googleToken = 'google-id-token-1';
    fireEvent.click(googleButton());
    await settle();
    expect(screen.getByText(ctx.l10n.confirmedWithGoogle)).toBeInTheDocument();
    expect(active()).toBe('true');
    fireEvent.click(deleteButton());
    fireEvent.click(screen.getByText(ctx.l10n.yes));
    await settle();
    // Logout is absent at this point, which shows that signing out waits.
    expect(paths()).toEqual(['confirm-delete-account']);
    expect(formOf(transport.requests[0]!)).toEqual([['google_token', 'google-id-token-1']]);
    // Real time passes here; 1100 ms clears the one-second pause with a little to spare.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(paths()).toEqual(['confirm-delete-account', 'logout']);
    expect(prefs.getString('token')).toBe('');
    expect(ctx.navigator.calls.at(-1)).toEqual({ kind: 'resetTo', target: 'login' });
  });

  it('a cancelled Google sign-in leaves Delete inactive and sends nothing', async () => {
    // Null plays the part of a sign-in that the player closed.
    ctx.platform.googleToken = null;
    fireEvent.click(googleButton());
    await settle();
    expect(active()).toBe('false');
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
    // The confirmed note is gone, so the refused token no longer counts as a confirmation.
    expect(screen.queryByText(ctx.l10n.confirmedWithGoogle)).toBeNull();
  });
});
