/*
 * Runs the sign-in screen against a test context and checks what it shows, stores and sends. Each
 * test calls `start`, which fills the preferences, the saved passwords and the biometric flags
 * before rendering, then drives the fields and buttons. The two sign-in services are mocked, so a
 * test ends at the arguments they receive, or at the toasts, route calls and keyboard closings
 * recorded by the context. The biometric flags live in the shared `constants.auth` object, so they
 * are put back after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/global/constants';
import { prefs } from '@/core/global/prefs';
import { ApiStatus } from '@/core/providers/ApiProvider';
import { loginApi } from '@/core/services/api/apis/post/loginApi';
import { loginByGoogleApi } from '@/core/services/api/apis/post/loginByGoogleApi';
import { ScreenContextProvider } from '@/core/toolkit/ScreenContextProvider';
import { makeTestContext, openTestPrefs, type TestContext } from '@/test/testContext';
import { LoginScreen } from './login';

// Vitest hoists these mocks above the imports, so the screen gets the fakes too. The fake resolves
// without changing any status or route; whatever a test observes beyond the call comes from the
// screen itself.
vi.mock('@/core/services/api/apis/post/loginApi', () => ({ loginApi: vi.fn(() => Promise.resolve()) }));
vi.mock('@/core/services/api/apis/post/loginByGoogleApi', () => ({
  loginByGoogleApi: vi.fn(() => Promise.resolve()),
}));

/**
 * Eleven digits starting with 07, which is also the most the phone field accepts.
 */
const PHONE = '07701234567';
/**
 * Differs from the passwords the tests type, so a sign-in carrying it must have taken it from the
 * saved passwords.
 */
const SAVED = 'fixture-saved-1';

/**
 * The state of the device and its stored data before the screen appears; a field left out takes
 * the default in `start`.
 */
interface Setup {
  locale?: string;
  /**
   * Text preferences present from the start, such as a stored token or phone.
   */
  prefsTexts?: Record<string, string>;
  /**
   * The user's own switch, stored as the "FaceId" preference; it says nothing about what the
   * device supports.
   */
  face?: boolean;
  fingerPrint?: boolean;
  /**
   * Sets both availability flags of `constants.auth` together.
   */
  available?: boolean;
  /**
   * The biometric kinds the device reports; the cases here use "face", "strong" and "weak".
   */
  kinds?: string[];
  /**
   * The number `SAVED` is stored under, written without spaces; when omitted, `start` saves no
   * password.
   */
  savedFor?: string;
  /** False: a build without Google sign-in. */
  google?: boolean;
}

/**
 * Prepares all state first and renders last, so the first render already sees it. The returned
 * context is the same object the screen uses, which lets a test compare it by argument, read its
 * records or change the platform's answers later.
 */
async function start({
  locale = 'en',
  prefsTexts = {},
  face = false,
  fingerPrint = false,
  available = false,
  kinds = [],
  savedFor,
  google = true,
}: Setup = {}): Promise<TestContext> {
  const ctx = makeTestContext({ locale });
  ctx.platform.google.available = google;
  await openTestPrefs(ctx, prefsTexts);
  await prefs.setBool('FaceId', face);
  await prefs.setBool('FingerPrint', fingerPrint);
  await constants.savedPasswords.load();
  if (savedFor !== undefined) await constants.savedPasswords.save(savedFor, SAVED);
  Object.assign(constants.auth, { isBiometricAvailable: available, isFingerPrintEnable: available });
  // Replaces the contents in place, so code already holding this array sees the new kinds.
  constants.auth.kinds.splice(0, constants.auth.kinds.length, ...kinds);
  render(
    <ScreenContextProvider value={ctx}>
      <LoginScreen />
    </ScreenContextProvider>,
  );
  return ctx;
}

/**
 * These lookups are functions because they must query the page after `start` has rendered it, and
 * again after a change such as the busy button replacing the login button.
 */
const phoneField = () => screen.getByPlaceholderText('07xxxxxxxxx');
const passwordField = () => screen.getByPlaceholderText('Enter password');
const loginButton = () => screen.getByRole('button', { name: 'Login' });
/**
 * Gives the attribute's text, so compare with 'true' or 'false' as strings. It throws while no
 * Login button is shown.
 */
const isActive = () => loginButton().querySelector('[data-main-button]')?.getAttribute('data-active');

// Clears the recorded calls but keeps the resolving fakes, so the "exactly once" checks count one
// test's calls only.
beforeEach(() => {
  vi.mocked(loginApi).mockClear();
  vi.mocked(loginByGoogleApi).mockClear();
});

// Restores the spied `console.log` and empties the shared biometric state, which would otherwise
// carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(constants.auth, { isBiometricAvailable: false, isFingerPrintEnable: false });
  constants.auth.kinds.length = 0;
});

describe('LoginScreen enabling rule', () => {
  it('enables on a valid phone and an 8-character password, and an emptying change leaves it active', async () => {
    await start();
    const user = userEvent.setup();
    await user.type(phoneField(), PHONE);
    // Seven characters, one short of the rule; the 'h' typed below is appended and makes eight.
    await user.type(passwordField(), 'abcdefg');
    expect(isActive()).toBe('false');
    expect(screen.getByText('Please enter a valid password')).toBeInTheDocument();
    await user.click(loginButton());
    expect(loginApi).not.toHaveBeenCalled();

    await user.type(passwordField(), 'h');
    expect(isActive()).toBe('true');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // Emptying the field does not run the check again: the button keeps its last state and no
    // error appears.
    await user.clear(passwordField());
    expect(isActive()).toBe('true');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a tap with the password emptied after the button turned active shows its error and sends nothing', async () => {
    await start();
    const user = userEvent.setup();
    await user.type(phoneField(), PHONE);
    await user.type(passwordField(), 'abcdefgh');
    expect(isActive()).toBe('true');
    // Selects the whole text and deletes it in one change. Removing it letter by letter would pass
    // through seven characters, which does run the check and turns the button off.
    await user.tripleClick(passwordField());
    await user.keyboard('{Delete}');
    expect(passwordField()).toHaveValue('');
    expect(isActive()).toBe('true');
    await user.click(loginButton());
    expect(loginApi).not.toHaveBeenCalled();
    expect(screen.getByText('Please enter a valid password')).toBeInTheDocument();
    // The phone must not be stored before the tap's own validation has passed.
    expect(prefs.getString('phone')).toBeNull();
  });

  it('typing a number checks the phone alone: the untouched password field shows no error', async () => {
    // Everything the fingerprint button needs apart from the typed number is in place, so its
    // appearance proves the phone change was handled although the password is untouched.
    await start({ available: true, fingerPrint: true, kinds: ['strong'], savedFor: PHONE });
    const user = userEvent.setup();
    await user.type(phoneField(), PHONE);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Fingerprint' })).toBeInTheDocument();
    expect(isActive()).toBe('false');
    // A wrong number still shows the phone's own error, and only that.
    await user.clear(phoneField());
    await user.type(phoneField(), '0870123456');
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Please enter a valid phone']);
    // Once the password is typed in, both are checked.
    await user.type(passwordField(), 'short');
    // The alerts come in page order, so the phone's error precedes the password's.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Please enter a valid phone',
      'Please enter a valid password',
    ]);
  });

  it('shows the phone rule under the phone field and stays inactive for a number not starting with 07', async () => {
    await start();
    const user = userEvent.setup();
    await user.type(phoneField(), '0870123456');
    await user.type(passwordField(), 'abcdefgh');
    expect(screen.getByText('Please enter a valid phone')).toBeInTheDocument();
    expect(isActive()).toBe('false');
  });
});

describe('LoginScreen login tap', () => {
  it('saves the password under the number without spaces, stores the phone as typed and sends it as typed', async () => {
    const ctx = await start();
    const user = userEvent.setup();
    await user.type(phoneField(), '0770 123456');
    await user.type(passwordField(), 'pass-word-1');
    await user.click(loginButton());

    // One typed number takes two forms: '0770 123456' is sent and stored with its space, while the
    // password is saved under '0770123456'.
    expect(loginApi).toHaveBeenCalledExactlyOnceWith(ctx, '0770 123456', 'pass-word-1');
    expect(prefs.getString('phone')).toBe('0770 123456');
    expect(ctx.platform.keyboardHidden).toBeGreaterThan(0);
    expect(constants.savedPasswords.has('0770123456')).toBe(true);
    expect(await constants.savedPasswords.read('0770123456')).toBe('pass-word-1');
    // Searches inside each stored value, so the password in readable form would be found even as
    // part of a longer text.
    expect([...ctx.platform.preferences.data.values()].some((v) => v.includes('pass-word-1'))).toBe(false);
  });

  it('shows the busy button in place of the login button while the sign-in runs', async () => {
    const ctx = await start();
    // The mocked service never moves the status, so the test does it by hand; `act` lets React
    // finish the re-render before the checks.
    act(() => ctx.api.setApiStatusLogin(ApiStatus.loading));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Login' })).not.toBeInTheDocument();
    act(() => ctx.api.setApiStatusLogin(ApiStatus.error));
    expect(loginButton()).toBeInTheDocument();
  });
});

describe('LoginScreen content', () => {
  it.each(['ar', 'en'])(
    'phone field in "%s": hint 07xxxxxxxxx, number keyboard, at most 11',
    async (locale) => {
      await start({ locale });
      const field = phoneField();
      expect(field).toHaveAttribute('inputmode', 'numeric');
      // A `maxlength` would count spaces as well: '0770 123 4567' has 11 digits but 13 characters
      // and would be cut short.
      expect(field).not.toHaveAttribute('maxlength');
      // At most 11 digits, the spaces between groups not counted.
      const user = userEvent.setup();
      // The groups of 4, 3 and 4 digits reach the limit of 11. The space after them is still
      // accepted, while 8 and 9 are dropped.
      await user.type(field, '0770 123 4567 89');
      expect(field).toHaveValue('0770 123 4567 ');
      await user.clear(field);
      await user.type(field, '0770123456789');
      expect(field).toHaveValue('07701234567');
    },
  );

  it('pushes the recovery and registration routes; the password action key and a tap outside close the keyboard', async () => {
    const ctx = await start();
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    fireEvent.click(screen.getByRole('button', { name: 'Create new account' }));
    expect(ctx.navigator.calls).toEqual([
      { kind: 'push', target: 'forgetPasswordScreen' },
      { kind: 'push', target: 'registerScreen' },
    ]);

    // The count is exactly 1 after this key, so the two button clicks above added nothing to it.
    // The click on the text then adds one, and the click inside a field adds none.
    fireEvent.keyDown(passwordField(), { key: 'Enter' });
    expect(ctx.platform.keyboardHidden).toBe(1);
    fireEvent.click(screen.getByText('Login to continue using the app'));
    expect(ctx.platform.keyboardHidden).toBe(2);
    fireEvent.click(phoneField());
    expect(ctx.platform.keyboardHidden).toBe(2);
  });
});

describe('LoginScreen biometric buttons', () => {
  // A button needs four things at once: biometrics available, its own switch on, its own kind
  // reported ("face" or "strong") and a password saved for the typed number. The cases take these
  // away in turn.
  it.each<{ name: string; setup: Setup; face: boolean; finger: boolean }>([
    {
      name: 'face switch on but only "strong" reported',
      setup: { available: true, kinds: ['strong'], face: true, fingerPrint: false, savedFor: PHONE },
      face: false,
      finger: false,
    },
    {
      name: 'fingerprint switch on, "strong" and a saved password',
      setup: { available: true, kinds: ['strong'], fingerPrint: true, savedFor: PHONE },
      face: false,
      finger: true,
    },
    {
      name: 'both switches, both kinds, a saved password',
      setup: { available: true, kinds: ['face', 'strong'], face: true, fingerPrint: true, savedFor: PHONE },
      face: true,
      finger: true,
    },
    {
      name: 'both switches and kinds but no saved password for the number',
      setup: { available: true, kinds: ['face', 'strong'], face: true, fingerPrint: true },
      face: false,
      finger: false,
    },
    {
      name: 'switches off',
      setup: { available: true, kinds: ['face', 'strong'], savedFor: PHONE },
      face: false,
      finger: false,
    },
    {
      name: 'biometrics unavailable',
      setup: { available: false, kinds: ['face', 'strong'], face: true, fingerPrint: true, savedFor: PHONE },
      face: false,
      finger: false,
    },
    {
      name: 'only "weak" reported',
      setup: { available: true, kinds: ['weak'], face: true, fingerPrint: true, savedFor: PHONE },
      face: false,
      finger: false,
    },
  ])('$name → face $face, fingerprint $finger', async ({ setup, face, finger }) => {
    await start(setup);
    // With the phone field still empty there is no number to look up, so neither button shows
    // whatever the setup.
    expect(screen.queryByRole('button', { name: 'Face ID' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Fingerprint' })).not.toBeInTheDocument();

    await userEvent.setup().type(phoneField(), PHONE);
    expect(screen.queryByRole('button', { name: 'Face ID' }) !== null).toBe(face);
    expect(screen.queryByRole('button', { name: 'Fingerprint' }) !== null).toBe(finger);
  });

  it('finds a password saved under the digits when the number is typed with spaces', async () => {
    await start({ available: true, kinds: ['strong'], fingerPrint: true, savedFor: '0770123456' });
    // Without its space this is '0770123456', the number the password was saved under.
    await userEvent.setup().type(phoneField(), '07 70123456');
    expect(screen.getByRole('button', { name: 'Fingerprint' })).toBeInTheDocument();
  });

  // Meets every condition for both buttons, so the tests below vary just one thing, such as the
  // check's answer.
  const all: Setup = {
    available: true,
    kinds: ['face', 'strong'],
    face: true,
    fingerPrint: true,
    savedFor: PHONE,
  };

  // The two buttons differ when no password is found: Face ID reports an error, Fingerprint stays
  // silent.
  it.each([
    { button: 'Face ID', toasts: ['Something went wrong'] },
    { button: 'Fingerprint', toasts: [] },
  ])(
    '$button tapped with no saved password for the field → toasts $toasts, no check',
    async ({ button, toasts }) => {
      const ctx = await start(all);
      const user = userEvent.setup();
      await user.type(phoneField(), PHONE);
      // Emptying the field does not re-run the rule: the button stays, the number is gone.
      await user.clear(phoneField());
      await user.click(screen.getByRole('button', { name: button }));
      // Lets pending promise callbacks run first, so a late toast or request would be caught by
      // the checks that follow.
      await act(async () => {
        await Promise.resolve();
      });
      expect(ctx.platform.toasts).toEqual(toasts);
      expect(ctx.platform.biometricRequests).toEqual([]);
      expect(loginApi).not.toHaveBeenCalled();
    },
  );

  it.each(['Face ID', 'Fingerprint'])(
    '%s: a passed check signs in with the saved password of the typed number, never opens home on a stored token',
    async (button) => {
      // The stored token and phone belong to a different number than the one typed. The sign-in
      // must use the typed number, and the stored phone must be replaced by it.
      const ctx = await start({
        ...all,
        prefsTexts: { token: 'other-players-session', phone: '07709999999' },
      });
      await userEvent.setup().type(phoneField(), PHONE);
      await userEvent.setup().click(screen.getByRole('button', { name: button }));

      await waitFor(() => expect(loginApi).toHaveBeenCalledExactlyOnceWith(ctx, PHONE, SAVED));
      expect(ctx.platform.toasts).toEqual(['auth success']);
      expect(prefs.getString('phone')).toBe(PHONE);
      expect(ctx.navigator.calls).toEqual([]);
    },
  );

  it('a refused check does not sign in', async () => {
    const ctx = await start(all);
    ctx.platform.biometricAnswer = false;
    await userEvent.setup().type(phoneField(), PHONE);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Fingerprint' }));
    // Waiting for the toast first means the refusal has been handled by the time the absence of a
    // sign-in is checked.
    await waitFor(() => expect(ctx.platform.toasts).toEqual(['auth failed']));
    expect(loginApi).not.toHaveBeenCalled();
    expect(ctx.navigator.calls).toEqual([]);
  });
});

describe('LoginScreen Google button', () => {
  const google = () => within(document.body).getByRole('button', { name: 'Google account' });

  it('a cancelled sign-in does nothing', async () => {
    const ctx = await start();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A null token stands for the user closing the Google dialog; it counts as neither a failure
    // nor a sign-in, so not even a console line is expected.
    ctx.platform.googleToken = null;
    await userEvent.setup().click(google());
    await act(async () => {
      await Promise.resolve();
    });
    expect(loginByGoogleApi).not.toHaveBeenCalled();
    expect(ctx.platform.toasts).toEqual([]);
    expect(ctx.navigator.calls).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('hands the identity token to the service', async () => {
    const ctx = await start();
    ctx.platform.googleToken = 'fixture-id-token';
    await userEvent.setup().click(google());
    await waitFor(() => expect(loginByGoogleApi).toHaveBeenCalledExactlyOnceWith(ctx, 'fixture-id-token'));
  });

  it('a failure is only a console line, without the token', async () => {
    const ctx = await start();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ctx.platform.googleToken = 'fixture-id-token';
    // Rejects one call only. The token is put into the error's message on purpose, so logging that
    // message would fail the check below.
    vi.mocked(loginByGoogleApi).mockRejectedValueOnce(new Error('refused fixture-id-token'));
    await userEvent.setup().click(google());
    await waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    expect(String(log.mock.calls[0]?.[0])).not.toContain('fixture-id-token');
    expect(ctx.platform.toasts).toEqual([]);
  });

  // Availability is set before rendering, so the whole Google part is left out while the ordinary
  // login stays.
  it('a build without Google sign-in offers neither the button nor its "Or by" line', async () => {
    await start({ google: false });
    expect(within(document.body).queryByRole('button', { name: 'Google account' })).toBeNull();
    expect(screen.queryByText('Or by')).toBeNull();
    expect(loginButton()).toBeInTheDocument();
  });
});
