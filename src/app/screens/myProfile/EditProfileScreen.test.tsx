/*
 * Checks when the profile form can be sent, what becomes of a picked photo and what leaving asks.
 * `start` pushes the screen above another route, so that popping it unmounts it and runs its photo
 * clean-up. `pick` then drives the photo sheet with a file, a cancel or a failure. The service
 * call is mocked and judged by its arguments, while toasts, released photos and navigation are
 * read from the test context.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoPickError } from '@/core/platform/photos';
import type { PickedFile } from '@/core/platform/types';
import { editMyProfileApi } from '@/core/services/api/apis/post/editMyProfileApi';
import { CurrentUser } from '@/core/services/api/models/CurrentUser';
import { makeTestContext, renderInContext, type TestContext } from '@/test/testContext';
import { EditProfileScreen } from './EditProfileScreen';

// Vitest hoists these calls above the imports, so the screen imported above already receives the
// mocks.
vi.mock('@/core/services/api/apis/post/editMyProfileApi', () => ({ editMyProfileApi: vi.fn() }));
vi.mock('@/core/toolkit/LottiePlayer', () => ({ LottiePlayer: () => <div data-lottie="" /> }));

/**
 * The path identifies the photo all the way through: it is the image source on screen, the value
 * sent and the key it is released by.
 */
const photo = (path: string): PickedFile => ({
  path,
  name: 'photo.jpg',
  read: () => Promise.resolve(new Blob(['jpeg'])),
});

function start({ email = 'sara@tovano.example', imagePath = '' } = {}): TestContext {
  const ctx = makeTestContext();
  ctx.main.setUser(CurrentUser.fromJson({ id: 7, name: 'Sara', email, phone: '07701234567', image: '' }));
  // Set before the screen is mounted, so a non-empty path plays the part of a photo left from
  // before this visit.
  ctx.setting.setImagePath(imagePath);
  // Nothing is rendered directly; the screen arrives as a pushed route with another one below it
  // to pop back to.
  renderInContext(ctx, null);
  act(() => ctx.navigator.push('myProfileScreen'));
  act(() => ctx.navigator.push(<EditProfileScreen />));
  return ctx;
}

const name = () => screen.getByPlaceholderText('Enter full name');
const email = () => screen.getByPlaceholderText('Enter email');
const edit = () => screen.getByRole('button', { name: 'Edit' });
/**
 * Gives the attribute's text, so tests compare with 'true' and 'false' as strings.
 */
const isActive = () => edit().querySelector('[data-main-button]')?.getAttribute('data-active');

/** Picks a photo through the picture button and the sheet's "Photo library" row. */
async function pick(ctx: TestContext, picked: PickedFile | null | Error) {
  // An Error makes the pick reject; otherwise the platform answers with the given file, or with
  // null for a cancel.
  if (picked instanceof Error) vi.spyOn(ctx.platform.photos, 'pick').mockRejectedValue(picked);
  else ctx.platform.picked = picked;
  fireEvent.click(screen.getByRole('button', { name: 'Change photo' }));
  // The sheet's row is awaited, as it need not be there right after the tap.
  fireEvent.click(await screen.findByRole('button', { name: 'Photo library' }));
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  vi.mocked(editMyProfileApi).mockReset();
});

describe('EditProfileScreen enabling rule', () => {
  it.each<[string, boolean]>([
    ['sara@tovano', false],
    ['sara@tovano.example', true],
    ['sara.ali@mail.tovano.iq', true],
    ['', true],
    ['not an email', false],
  ])('the email %j makes the button active: %s', async (text, active) => {
    // Starts from a valid address, so clearing the field is itself an edit and runs the check even
    // in the case of the empty email.
    start({ email: 'x@y.z' });
    const user = userEvent.setup();
    await user.clear(email());
    if (text !== '') await user.type(email(), text);
    expect(isActive()).toBe(String(active));
    expect(screen.queryByText('Please enter a valid email') !== null).toBe(!active);
  });

  it('clearing the name leaves an active button active; the next email change deactivates it', async () => {
    start();
    const user = userEvent.setup();
    await user.type(name(), ' Ali');
    expect(isActive()).toBe('true');
    // The name field skips the check when its value is empty, so the button keeps its state. The
    // email edit below runs the check, which then finds the name missing.
    await user.clear(name());
    expect(isActive()).toBe('true');
    await user.type(email(), 'm');
    expect(isActive()).toBe('false');
  });

  it('shows the player phone read-only and shrinks the form while the keyboard shows', () => {
    const ctx = start();
    const phone = screen.getByPlaceholderText('Enter phone number');
    expect(phone).toHaveValue('07701234567');
    expect(phone).toHaveAttribute('readonly');
    const form = document.querySelector('[data-edit-form]');
    expect(form).toHaveAttribute('data-keyboard', 'hidden');
    act(() => ctx.platform.showKeyboard(true));
    expect(form).toHaveAttribute('data-keyboard', 'shown');
  });
});

describe('EditProfileScreen photo', () => {
  it('sends a photo picked during this visit, shown at once, and releases it when the screen goes', async () => {
    vi.mocked(editMyProfileApi).mockResolvedValue(true);
    const ctx = start();
    await pick(ctx, photo('blob:picked-1'));
    expect(document.querySelector('[data-photo="picked"] img')).toHaveAttribute('src', 'blob:picked-1');
    expect(ctx.setting.imagePath).toBe('blob:picked-1');
    // The photo alone counts as a change; name and email are still as loaded.
    expect(isActive()).toBe('true');
    const button = edit();
    fireEvent.click(button);
    // A second tap while the first request is running must not send again.
    fireEvent.click(button);
    expect(editMyProfileApi).toHaveBeenCalledExactlyOnceWith(
      ctx,
      'sara@tovano.example',
      'Sara',
      'blob:picked-1',
    );
    // No await separates this from the clicks, so the mocked answer has not been handled yet and
    // the busy state is still visible.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => ctx.navigator.pop());
    // The release happens in an effect clean-up after the pop, hence the wait.
    await waitFor(() => expect(ctx.platform.releasedPhotos).toEqual(['blob:picked-1']));
    expect(ctx.setting.imagePath).toBe('');
  });

  it('never sends a photo picked before this visit', async () => {
    vi.mocked(editMyProfileApi).mockResolvedValue(true);
    const ctx = start({ imagePath: 'blob:earlier' });
    const user = userEvent.setup();
    await user.type(name(), ' Ali');
    fireEvent.click(edit());
    // The last argument is empty because `save` takes the photo from this visit's own pick and
    // never from the stored image path.
    expect(editMyProfileApi).toHaveBeenCalledExactlyOnceWith(ctx, 'sara@tovano.example', 'Sara Ali', '');
  });

  // Each outcome must leave no picked photo and an inactive button; only the two failures show a
  // message.
  it.each<[string, PickedFile | null | Error, string[]]>([
    ['a cancel changes nothing', null, []],
    [
      'a denied permission says so',
      new PhotoPickError('denied'),
      ['The photos may not be used. Allow it in the device settings.'],
    ],
    [
      'a file that is no picture is refused',
      new PhotoPickError('unreadable'),
      ['This file cannot be read as a picture.'],
    ],
  ])('%s', async (_, outcome, toasts) => {
    const ctx = start();
    await pick(ctx, outcome);
    expect(ctx.platform.toasts).toEqual(toasts);
    expect(document.querySelector('[data-photo="picked"]')).toBeNull();
    expect(isActive()).toBe('false');
  });
});

describe('EditProfileScreen leaving', () => {
  it('leaves at once without changes', () => {
    const ctx = start();
    // The app bar comes first on the screen, so the first button is its back arrow.
    fireEvent.click(screen.getAllByRole('button')[0]!);
    expect(ctx.navigator.last).toEqual({ kind: 'pop' });
  });

  it('asks with the save sheet after a change: "I don\'t want" closes without saving', async () => {
    const ctx = start();
    const user = userEvent.setup();
    await user.type(name(), ' Ali');
    // `maybePop` answers true although the screen stays: the guard took the request and opened the
    // sheet instead.
    expect(ctx.navigator.maybePop()).toBe(true);
    expect(await screen.findByText('Do you want to save the changes?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: "I don't want" }));
    expect(editMyProfileApi).not.toHaveBeenCalled();
    expect(ctx.navigator.last).toEqual({ kind: 'pop' });
  });

  it('"Yes, save" saves the changes', async () => {
    vi.mocked(editMyProfileApi).mockResolvedValue(true);
    const ctx = start();
    const user = userEvent.setup();
    await user.type(name(), ' Ali');
    fireEvent.click(screen.getAllByRole('button')[0]!);
    fireEvent.click(await screen.findByRole('button', { name: 'Yes, save' }));
    expect(editMyProfileApi).toHaveBeenCalledExactlyOnceWith(ctx, 'sara@tovano.example', 'Sara Ali', '');
  });
});
