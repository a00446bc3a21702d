/*
 * Checks the password screen by rendering it in a test context, typing into its three fields and
 * reading the state of its button, with the service call mocked. Tests begin with `start`, which
 * prepares the prefs, the saved passwords, the biometric flags and the player before it renders.
 * The flags live in the shared `constants.auth`, so they are put back after each test, and the
 * mocked call is reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/global/constants';
import { prefs } from '@/core/global/prefs';
import { changePasswordApi } from '@/core/services/api/apis/post/changePasswordApi';
import { CurrentUser } from '@/core/services/api/models/CurrentUser';
import { makeTestContext, openTestPrefs, renderInContext, type TestContext } from '@/test/testContext';
import { ChangePasswordScreen } from './ChangePasswordScreen';

vi.mock('@/core/services/api/apis/post/changePasswordApi', () => ({ changePasswordApi: vi.fn() }));
vi.mock('@/core/toolkit/LottiePlayer', () => ({ LottiePlayer: () => <div data-lottie="" /> }));

const PHONE = '07701234567';

async function start(
  { saved = {}, fingerPrint = false } = {} as {
    saved?: Record<string, string>;
    fingerPrint?: boolean;
  },
): Promise<TestContext> {
  const ctx = makeTestContext();
  await openTestPrefs(ctx);
  // The screen reads this pref once, when it first renders, so setting it after the render would
  // have no effect.
  await prefs.setBool('FingerPrint', fingerPrint);
  await constants.savedPasswords.load();
  for (const [phone, password] of Object.entries(saved)) await constants.savedPasswords.save(phone, password);
  Object.assign(constants.auth, { isBiometricAvailable: fingerPrint, isFingerPrintEnable: fingerPrint });
  // The splice empties and refills the same array, so code that already holds `kinds` sees the
  // change. 'strong' is the kind the fingerprint button requires.
  constants.auth.kinds.splice(0, constants.auth.kinds.length, ...(fingerPrint ? ['strong'] : []));
  ctx.main.setUser(CurrentUser.fromJson({ id: 7, name: 'Sara', phone: PHONE }));
  renderInContext(ctx, <ChangePasswordScreen />);
  return ctx;
}

/**
 * The three fields share one placeholder and are told apart by position: 0 is the current
 * password, 1 the new one, 2 the confirmation.
 */
const fields = () => screen.getAllByPlaceholderText('Enter password');
const button = () => screen.getByRole('button', { name: 'Change password' });
const isActive = () => button().querySelector('[data-main-button]')?.getAttribute('data-active');
const mismatch = () => screen.queryByText("Your passwords didn't match");

async function typeAll(
  user: ReturnType<typeof userEvent.setup>,
  current: string,
  next: string,
  confirm: string,
) {
  const [c, n, f] = fields();
  await user.type(c!, current);
  await user.type(n!, next);
  await user.type(f!, confirm);
}

beforeEach(() => {
  vi.mocked(changePasswordApi).mockReset();
});

afterEach(() => {
  Object.assign(constants.auth, { isBiometricAvailable: false, isFingerPrintEnable: false });
  constants.auth.kinds.length = 0;
});

describe('ChangePasswordScreen enabling rule', () => {
  it('the first character of the current password validates the whole form', async () => {
    await start();
    const user = userEvent.setup();
    await user.type(fields()[0]!, 'a');
    // One typed character gives three messages, because each edit validates the whole form,
    // including the two fields still empty.
    expect(screen.getAllByText('Please enter a valid password')).toHaveLength(3);
    expect(isActive()).toBe('false');
  });

  it('shows the mismatch line for confirmations that differ in the last character, until corrected', async () => {
    await start();
    const user = userEvent.setup();
    await typeAll(user, 'current1', 'newpass1', 'newpass2');
    expect(mismatch()).toBeInTheDocument();
    expect(isActive()).toBe('false');
    // Backspace leaves 'newpass', which is too short to be valid, and the 1 then makes it
    // 'newpass1', equal to the new password.
    await user.type(fields()[2]!, '{Backspace}1');
    expect(mismatch()).not.toBeInTheDocument();
    expect(isActive()).toBe('true');
  });

  // The first row has a short current password, the second a short new pair that matches, so
  // length alone keeps the button inactive.
  it.each([
    ['seven77', 'newpass1', 'newpass1'],
    ['current1', 'seven77', 'seven77'],
  ])('a password of 7 characters keeps the button inactive (%s, %s)', async (current, next, confirm) => {
    await start();
    const user = userEvent.setup();
    await typeAll(user, current, next, confirm);
    expect(isActive()).toBe('false');
  });
});

describe('ChangePasswordScreen change', () => {
  it.each<[string, Record<string, string>, string | null]>([
    ['updates the saved password of the player', { [PHONE]: 'current1' }, 'newpass1'],
    ['saves none where none was saved', {}, null],
  ])('sends once and %s', async (_, saved, after) => {
    vi.mocked(changePasswordApi).mockResolvedValue(true);
    const ctx = await start({ saved });
    const user = userEvent.setup();
    await typeAll(user, 'current1', 'newpass1', 'newpass1');
    const change = button();
    fireEvent.click(change);
    // The second click comes before the first call has been answered, so a single request shows
    // that repeated taps are held off.
    fireEvent.click(change);
    expect(changePasswordApi).toHaveBeenCalledExactlyOnceWith(ctx, 'newpass1', 'current1');
    // Lets the code waiting on the accepted call go on to the saved password before it is read
    // below.
    await act(async () => {
      await Promise.resolve();
    });
    await expect(constants.savedPasswords.read(PHONE)).resolves.toBe(after);
  });

  it('fills the current password from the saved one after a biometric check', async () => {
    const ctx = await start({ saved: { [PHONE]: 'saved-pass-1' }, fingerPrint: true });
    fireEvent.click(screen.getByRole('button', { name: 'Fingerprint' }));
    await vi.waitFor(() => expect(fields()[0]).toHaveValue('saved-pass-1'));
    expect(ctx.platform.biometricRequests).toHaveLength(1);
  });

  it('says "Something went wrong" when no password is saved for the player', async () => {
    const ctx = await start({ fingerPrint: true });
    fireEvent.click(screen.getByRole('button', { name: 'Fingerprint' }));
    await vi.waitFor(() => expect(ctx.platform.toasts).toEqual([ctx.l10n.somethingWentWrong]));
    expect(fields()[0]).toHaveValue('');
  });
});
