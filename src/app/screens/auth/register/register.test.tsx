/*
 * Checks the register screen through what a user sees and taps, with the request and the animation
 * player replaced by stubs. The first group covers when the create button turns active and which
 * messages appear; the second covers sending, the guard against double taps and the way back to
 * login. Each test renders a fresh screen through start and finds its elements by placeholder or
 * role.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '@/core/global/prefs';
import { registerApi } from '@/core/services/api/apis/post/registerApi';
import { makeTestContext, openTestPrefs, renderInContext, type TestContext } from '@/test/testContext';
import { RegisterScreen } from './register';

// Vitest lifts vi.mock above the imports, so the screen already receives this stub when it loads.
// Until a test gives it an implementation it returns undefined.
vi.mock('@/core/services/api/apis/post/registerApi', () => ({ registerApi: vi.fn() }));
vi.mock('@/core/toolkit/LottiePlayer', () => ({ LottiePlayer: () => <div data-lottie="" /> }));

async function start(): Promise<TestContext> {
  const ctx = makeTestContext();
  await openTestPrefs(ctx);
  renderInContext(ctx, <RegisterScreen />);
  return ctx;
}

/**
 * The lookups are functions so that each call finds the element now on the page; the create button
 * is replaced while a request runs, and a kept reference would go stale.
 */
const name = () => screen.getByPlaceholderText('Enter full name');
const phone = () => screen.getByPlaceholderText('Enter phone number');
const password = () => screen.getByPlaceholderText('Enter password');
const createButton = () => screen.getByRole('button', { name: 'Create account' });
/**
 * Gives the attribute's text, so tests compare with 'true' and 'false' as strings and not with
 * booleans.
 */
const isActive = () => createButton().querySelector('[data-main-button]')?.getAttribute('data-active');

async function fillValid(user: ReturnType<typeof userEvent.setup>) {
  await user.type(name(), 'Sara Ali');
  await user.type(phone(), '07701234567');
  await user.type(password(), 'pass-word-1');
}

beforeEach(() => {
  // Clears recorded calls along with any implementation; otherwise the call counts and the pending
  // promise of one test would leak into the next.
  vi.mocked(registerApi).mockReset();
});

describe('RegisterScreen enabling rule', () => {
  it('enables on a name, a valid phone and an 8-character password; emptying the name does not re-run it', async () => {
    await start();
    const user = userEvent.setup();
    await fillValid(user);
    expect(isActive()).toBe('true');
    // The name field skips its check on an empty value, hence the button stays active.
    await user.clear(name());
    expect(isActive()).toBe('true');
    expect(screen.queryByText('This field is required')).not.toBeInTheDocument();
    // The password field has no such exception: clearing it runs checkActive, which turns the
    // button off.
    await user.clear(password());
    expect(isActive()).toBe('false');
    expect(screen.getByText('This field is required')).toBeInTheDocument();
  });

  it('keeps the button inactive and shows the rules for a bad phone and a short password', async () => {
    await start();
    const user = userEvent.setup();
    await user.type(name(), 'Sara');
    await user.type(phone(), '0870123456');
    await user.type(password(), 'short');
    expect(screen.getByText('Please enter a valid phone')).toBeInTheDocument();
    expect(screen.getByText('Please enter a valid password')).toBeInTheDocument();
    expect(isActive()).toBe('false');
    await user.click(createButton());
    expect(registerApi).not.toHaveBeenCalled();
  });

  it('lets password managers offer a new password', async () => {
    await start();
    expect(password()).toHaveAttribute('autocomplete', 'new-password');
    // Twelve digits are typed and the limit is 11, so the final 8 is dropped while both spaces
    // stay.
    await userEvent.setup().type(phone(), '0770 123 45678');
    expect(phone()).toHaveValue('0770 123 4567');
  });
});

describe('RegisterScreen create tap', () => {
  it('stores the phone as typed and sends once however often it is tapped, with the busy button meanwhile', async () => {
    // Holds the resolver of the pending request, which lets the test decide when the answer
    // arrives and look at the busy state before it.
    let answer: (accepted: boolean) => void = () => undefined;
    vi.mocked(registerApi).mockImplementation(() => new Promise((done) => (answer = done)));
    const ctx = await start();
    const user = userEvent.setup();
    await fillValid(user);
    await user.dblClick(createButton());
    expect(registerApi).toHaveBeenCalledExactlyOnceWith(ctx, 'Sara Ali', '07701234567', 'pass-word-1');
    expect(prefs.getString('phone')).toBe('07701234567');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A refused request must release the guard too, so that the next tap sends again. act lets the
    // resulting state updates finish before that tap.
    await act(async () => answer(false));
    await user.click(createButton());
    expect(registerApi).toHaveBeenCalledTimes(2);
  });

  it('"Login" goes back to the page below', async () => {
    const ctx = await start();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(ctx.navigator.last).toEqual({ kind: 'pop' });
  });
});
