/*
 * Drives the password-reset screen through its rendered fields and buttons, with the request
 * functions mocked so that a test decides how each request ends. A test mounts the screen at a
 * chosen step with seeded preferences and saved passwords, acts as the user would, then checks the
 * request arguments, the stored values, the page and the last navigation. Step 1 sends the code,
 * step 2 checks it, and step 3 sets the password, either with the stored code or with a token. The
 * preferences and the password store are shared module objects, so seeding has to finish before
 * the screen is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/global/constants';
import { prefs } from '@/core/global/prefs';
import { changePasswordByOtpApi } from '@/core/services/api/apis/post/changePasswordByOtpApi';
import { checkOtpApi } from '@/core/services/api/apis/post/checkOtpApi';
import { forgetPasswordApi } from '@/core/services/api/apis/post/forgetPasswordApi';
import { resendOtpApi } from '@/core/services/api/apis/post/resendOtpApi';
import { resetPasswordApi } from '@/core/services/api/apis/post/resetPasswordApi';
import { makeTestContext, openTestPrefs, renderInContext, type TestContext } from '@/test/testContext';
import { ForgetPasswordScreen } from './forgetPasswordScreen';

// Vitest hoists these calls above the imports, so the names imported at the top are already the
// mocks. A bare `vi.fn()` returns undefined, not a promise, so a test that gets as far as a
// request gives it an implementation first.
vi.mock('@/core/services/api/apis/post/forgetPasswordApi', () => ({ forgetPasswordApi: vi.fn() }));
vi.mock('@/core/services/api/apis/post/checkOtpApi', () => ({ checkOtpApi: vi.fn() }));
vi.mock('@/core/services/api/apis/post/changePasswordByOtpApi', () => ({ changePasswordByOtpApi: vi.fn() }));
vi.mock('@/core/services/api/apis/post/resetPasswordApi', () => ({ resetPasswordApi: vi.fn() }));
vi.mock('@/core/services/api/apis/post/resendOtpApi', () => ({ resendOtpApi: vi.fn() }));
vi.mock('@/core/toolkit/LottiePlayer', () => ({ LottiePlayer: () => <div data-lottie="" /> }));

const PHONE = '07701234567';
const NEW = 'new-pass-1';

/**
 * `texts` seeds the preferences by key, such as `phone` and `otp`; `saved` maps a phone number to
 * the password already stored for it.
 */
interface Start {
  step?: number;
  token?: string;
  texts?: Record<string, string>;
  saved?: Record<string, string>;
}

/**
 * Preferences are opened and the password store loaded before anything is saved or rendered, so
 * the screen finds the seeded values from its first render. The context is returned because the
 * request mocks are expected to receive that same object.
 */
async function start({ step = 1, token = '', texts = {}, saved = {} }: Start = {}): Promise<TestContext> {
  const ctx = makeTestContext();
  await openTestPrefs(ctx, texts);
  await constants.savedPasswords.load();
  for (const [phone, password] of Object.entries(saved)) await constants.savedPasswords.save(phone, password);
  renderInContext(ctx, null);
  // The login page goes on the stack first, so the screen under test has a page beneath it to go
  // back to.
  act(() => ctx.navigator.push('login'));
  // `isDelete` follows from the token: a start with 'rt-1' sets it to true, while a start without
  // a token leaves it false and takes the code path.
  act(() =>
    ctx.navigator.push(<ForgetPasswordScreen isStep={step} isToken={token} isDelete={token !== ''} />),
  );
  return ctx;
}

const accepting = () => Promise.resolve(true);
/**
 * Reads the step from the DOM as text, so it is compared with '1' and not 1; it gives undefined
 * when the screen is not mounted.
 */
const screenStep = () =>
  document.querySelector('[data-screen="ForgetPasswordScreen"]')?.getAttribute('data-step');
const mainButton = (name: string) => screen.getByRole('button', { name });
/**
 * The active state sits on an element inside the button, as the text 'true' or 'false'.
 */
const isActive = (name: string) =>
  mainButton(name).querySelector('[data-main-button]')?.getAttribute('data-active');
/**
 * Both password fields share one placeholder, so they are told apart by document order: 0 is the
 * new password, 1 its confirmation.
 */
const passwordField = (i: number) => screen.getAllByPlaceholderText('Enter password')[i] as HTMLElement;
const newField = () => passwordField(0);
const confirmField = () => passwordField(1);

async function typePasswords(user: ReturnType<typeof userEvent.setup>, first: string, second: string) {
  await user.type(newField(), first);
  await user.type(confirmField(), second);
}

// `mockReset` drops the recorded calls and the implementations alike; without it, the exactly-once
// checks would count requests from earlier tests.
beforeEach(() => {
  for (const write of [
    forgetPasswordApi,
    checkOtpApi,
    changePasswordByOtpApi,
    resetPasswordApi,
    resendOtpApi,
  ]) {
    vi.mocked(write).mockReset();
  }
});

describe('ForgetPasswordScreen step 1', () => {
  it('sends the code from the keyboard action as from "Next": phone stored, one request', async () => {
    let answer: (accepted: boolean) => void = () => undefined;
    // The promise stays pending until the test calls `answer`, so the second Enter arrives while
    // the first request is still open and must not send another.
    vi.mocked(forgetPasswordApi).mockImplementation(() => new Promise((done) => (answer = done)));
    // The stored number differs from the typed one, so finding PHONE in the preferences later
    // proves that the screen overwrote it.
    const ctx = await start({ texts: { phone: '07709999999' } });
    const user = userEvent.setup();
    const field = screen.getByPlaceholderText('Enter phone number');
    expect(field).not.toHaveAttribute('maxlength');
    await user.type(field, PHONE);
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.keyDown(field, { key: 'Enter' });
    await vi.waitFor(() => expect(forgetPasswordApi).toHaveBeenCalledExactlyOnceWith(ctx, PHONE));
    expect(prefs.getString('phone')).toBe(PHONE);
    expect(screenStep()).toBe('1');
    // A refusal ends the pending request and frees the form, so the click on "Next" brings the
    // total to two calls.
    await act(async () => answer(false));
    await user.click(mainButton('Next'));
    expect(forgetPasswordApi).toHaveBeenCalledTimes(2);
  });

  it('neither stores nor sends a number that fails the phone rule', async () => {
    await start({ texts: { phone: '07709999999' } });
    const user = userEvent.setup();
    const field = screen.getByPlaceholderText('Enter phone number');
    // Both ways of sending are tried with this number, and the earlier stored phone has to survive
    // them.
    await user.type(field, '0870123456');
    fireEvent.keyDown(field, { key: 'Enter' });
    await user.click(mainButton('Next'));
    expect(forgetPasswordApi).not.toHaveBeenCalled();
    expect(prefs.getString('phone')).toBe('07709999999');
    expect(screen.getByText('Please enter a valid phone')).toBeInTheDocument();
  });

  it('its back arrow goes back to the login screen', async () => {
    const ctx = await start();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'back' }));
    expect(ctx.navigator.last).toEqual({ kind: 'pop' });
  });
});

describe('ForgetPasswordScreen step 2', () => {
  it('checks the six digits with the stored phone; "Resend" goes to the stored phone', async () => {
    // This promise never settles, so the check is still in flight when the second click on "Next"
    // comes.
    vi.mocked(checkOtpApi).mockImplementation(() => new Promise(() => undefined));
    vi.mocked(resendOtpApi).mockImplementation(accepting);
    const ctx = await start({ step: 2, texts: { phone: PHONE } });
    const user = userEvent.setup();
    const code = screen.getByRole('textbox', { name: 'Verification code' });
    await user.type(code, '48291');
    expect(isActive('Next')).toBe('false');
    // Resending also empties the code field; otherwise the six digits typed next would follow the
    // five already there.
    await user.click(screen.getByRole('button', { name: 'Resend' }));
    expect(resendOtpApi).toHaveBeenCalledExactlyOnceWith(ctx, PHONE);
    expect(code).toHaveValue('');
    await user.type(code, '482913');
    const next = mainButton('Next');
    fireEvent.click(next);
    fireEvent.click(next);
    expect(checkOtpApi).toHaveBeenCalledExactlyOnceWith(ctx, PHONE, '482913');
  });
});

describe('ForgetPasswordScreen step 3, code path', () => {
  it('shows the mismatch line until the confirmation matches, then sends phone, code and password', async () => {
    vi.mocked(changePasswordByOtpApi).mockImplementation(accepting);
    const ctx = await start({ step: 3, texts: { phone: PHONE, otp: '482913' } });
    const user = userEvent.setup();
    // The confirmation first holds 'new-pass-', one character short. Typing adds to what a field
    // holds, so the later '1' completes it to 'new-pass-1'.
    await typePasswords(user, NEW, NEW.slice(0, -1));
    expect(screen.getByText("Your passwords didn't match")).toBeInTheDocument();
    expect(isActive('Change password')).toBe('false');
    await user.type(confirmField(), NEW.slice(-1));
    expect(screen.queryByText("Your passwords didn't match")).not.toBeInTheDocument();
    expect(isActive('Change password')).toBe('true');
    await user.click(mainButton('Change password'));
    expect(changePasswordByOtpApi).toHaveBeenCalledExactlyOnceWith(ctx, PHONE, '482913', NEW);
  });

  it('two equal passwords of 7 characters show no mismatch but keep the button inactive', async () => {
    await start({ step: 3, texts: { phone: PHONE, otp: '482913' } });
    const user = userEvent.setup();
    // Equality alone is not enough: these 7 characters match yet leave the button inactive, while
    // the 10 of NEW activate it.
    await typePasswords(user, 'seven77', 'seven77');
    expect(screen.queryByText("Your passwords didn't match")).not.toBeInTheDocument();
    expect(isActive('Change password')).toBe('false');
  });

  // Each row gives the passwords saved beforehand and what the store should hold for PHONE
  // afterwards; null means no entry was created.
  it.each<[string, Record<string, string>, string | null]>([
    ['updates the saved password of that number', { [PHONE]: 'old-pass-1' }, NEW],
    ['saves none for a number that had none', {}, null],
  ])('after the change it %s', async (_, saved, after) => {
    vi.mocked(changePasswordByOtpApi).mockImplementation(accepting);
    await start({ step: 3, texts: { phone: PHONE, otp: '482913' }, saved });
    const user = userEvent.setup();
    await typePasswords(user, NEW, NEW);
    await user.click(mainButton('Change password'));
    await vi.waitFor(() => expect(changePasswordByOtpApi).toHaveBeenCalled());
    // The store is updated after the request is answered, so pending promise callbacks get a turn
    // before it is read.
    await act(async () => {
      await Promise.resolve();
    });
    await expect(constants.savedPasswords.read(PHONE)).resolves.toBe(after);
  });

  it('its back arrow shows step 1 with empty fields', async () => {
    await start({ step: 3, texts: { phone: PHONE, otp: '482913' } });
    const user = userEvent.setup();
    await typePasswords(user, NEW, 'other-pass');
    await user.click(screen.getByRole('button', { name: 'back' }));
    expect(screenStep()).toBe('1');
    // A phone is still stored here, yet the field comes back empty, so step 1 is not prefilled
    // from the preferences.
    expect(screen.getByPlaceholderText('Enter phone number')).toHaveValue('');
    expect(isActive('Next')).toBe('false');
  });
});

describe('ForgetPasswordScreen: what the steps say', () => {
  it('step 2 shows the number the code went to, masked but its last four digits', async () => {
    await start({ step: 2, texts: { phone: PHONE } });
    // PHONE has 11 digits: seven become dots and 4567 stays readable.
    expect(document.querySelector('[data-code-sent-to]')?.textContent).toBe('•••••••4567');
  });

  it('the token path says the account is being restored; the code path does not', async () => {
    await start({ step: 3, token: 'rt-1' });
    expect(screen.getByRole('status')).toHaveTextContent(
      'Your account is being restored: set a new password to keep it',
    );
  });

  it('the code path at step 3 asks for a new password without that line', async () => {
    await start({ step: 3 });
    expect(document.querySelector('[data-restoring]')).toBeNull();
  });
});

describe('ForgetPasswordScreen token path', () => {
  it('saves the new password under the stored phone, then resets with the token', async () => {
    vi.mocked(resetPasswordApi).mockImplementation(accepting);
    const ctx = await start({ step: 3, token: 'reset-token-1', texts: { phone: PHONE } });
    const user = userEvent.setup();
    await typePasswords(user, NEW, NEW);
    await user.click(mainButton('Change password'));
    await vi.waitFor(() =>
      expect(resetPasswordApi).toHaveBeenCalledExactlyOnceWith(ctx, NEW, 'reset-token-1'),
    );
    await expect(constants.savedPasswords.read(PHONE)).resolves.toBe(NEW);
    await expect(constants.savedPasswords.read('')).resolves.toBeNull();
  });

  it('skips the save without a stored phone', async () => {
    vi.mocked(resetPasswordApi).mockImplementation(accepting);
    await start({ step: 3, token: 'reset-token-1' });
    // The spy is set after `start`, so saves made while seeding would not count. It is restored at
    // the end because the store object is shared between tests.
    const save = vi.spyOn(constants.savedPasswords, 'save');
    const user = userEvent.setup();
    await typePasswords(user, NEW, NEW);
    await user.click(mainButton('Change password'));
    await vi.waitFor(() => expect(resetPasswordApi).toHaveBeenCalledOnce());
    expect(save).not.toHaveBeenCalled();
    save.mockRestore();
  });

  it('resets even when the protected store fails', async () => {
    vi.mocked(resetPasswordApi).mockImplementation(accepting);
    const ctx = await start({ step: 3, token: 'reset-token-2', texts: { phone: PHONE } });
    // The rejected save stands for a locked device store; the reset request must still go out with
    // the new password and token.
    const save = vi.spyOn(constants.savedPasswords, 'save').mockRejectedValue(new Error('keystore locked'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const user = userEvent.setup();
    await typePasswords(user, NEW, NEW);
    await user.click(mainButton('Change password'));
    await vi.waitFor(() =>
      expect(resetPasswordApi).toHaveBeenCalledExactlyOnceWith(ctx, NEW, 'reset-token-2'),
    );
    expect(save).toHaveBeenCalledOnce();
    save.mockRestore();
    log.mockRestore();
  });

  // Unlike step 1, where back is a plain pop, both ways out of the token path must replace the
  // whole stack with the login page.
  it.each([
    ['back arrow', (_ctx: TestContext) => fireEvent.click(screen.getByRole('button', { name: 'back' }))],
    ['system back', (ctx: TestContext) => void ctx.navigator.maybePop()],
  ])('its %s leads to the login screen alone', async (_, goBack) => {
    const ctx = await start({ step: 3, token: 'reset-token-1' });
    act(() => goBack(ctx));
    expect(ctx.navigator.last).toEqual({ kind: 'resetTo', target: 'login' });
  });
});
