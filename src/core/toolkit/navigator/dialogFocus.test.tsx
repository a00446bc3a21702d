/*
 * Mounts a navigator holding one page of two buttons, opens sheets and dialogs over it, and checks
 * where the keyboard focus lies while they are open and after they close. Each test focuses the
 * opener by hand first, because the focus hook remembers whatever holds the focus when an entry is
 * first drawn. Transitions run on fake timers, so each open and close is followed by a settle of
 * its kind before the result is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import { FakePlatform } from '@/test/fakePlatform';
import { createAppWiring } from '@/app/wiring';
import { ScreenContextProvider } from '../ScreenContextProvider';
import { showDialog, showModalBottomSheet } from '../sheets';
import { NavigatorView } from './Navigator';
import { TRANSITION_MS } from './NavigatorController';

/**
 * Needs the fake timers from beforeEach to be in place already, since settling the page moves
 * their clock. With no initial route, the page pushed here is the one under test.
 */
function setup() {
  const { ctx, navigator } = createAppWiring(new FakePlatform(), { useHistory: false, initialRoute: null });
  render(
    <ScreenContextProvider value={ctx}>
      <NavigatorView controller={navigator} />
    </ScreenContextProvider>,
  );
  act(() =>
    navigator.push(
      <div>
        <button type="button">before</button>
        <button type="button">opener</button>
      </div>,
    ),
  );
  // Goes 1 ms past the transition time, inside act, so that timers due at its end have fired and
  // React has drawn the result.
  const settle = (kind: keyof typeof TRANSITION_MS) =>
    act(() => vi.advanceTimersByTime(TRANSITION_MS[kind] + 1));
  settle('page');
  return { ctx, navigator, settle };
}

/**
 * "No" is the first control and closes the entry; "Yes" is the last and does nothing, so the two
 * are the ends of the Tab round.
 */
const twoButtons = (close: () => void) => (
  <div>
    <p>Are you sure?</p>
    <button type="button" onClick={close}>
      No
    </button>
    <button type="button">Yes</button>
  </div>
);

/**
 * A fired keydown does not move the focus by itself as a browser would. Any move seen after it
 * comes from the hook's handler, which acts at the two ends of the box, so the tests press Tab
 * from an end.
 */
const tab = (shift = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: shift });

describe('a sheet or a dialog and the focus', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first column names the test and is also the transition kind passed to settle; as const
  // keeps it a literal type that fits there.
  it.each([
    ['sheet', (ctx: ScreenContext): void => void showModalBottomSheet(ctx, twoButtons, { label: 'Sure?' })],
    ['dialog', (ctx: ScreenContext): void => void showDialog(ctx, twoButtons, { label: 'Sure?' })],
  ] as const)(
    'a %s is a labelled modal dialog that takes the focus, keeps it and gives it back',
    (kind, open) => {
      const { ctx, settle } = setup();
      const opener = screen.getByRole('button', { name: 'opener' });
      opener.focus();
      act(() => open(ctx));
      settle(kind);

      const dialog = screen.getByRole('dialog', { name: 'Sure?' });
      expect(dialog).toHaveAttribute('aria-modal', 'true');
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'No' }));
      // Tab and Shift+Tab go round inside the dialog, never back to the page under it.
      act(() => screen.getByRole('button', { name: 'Yes' }).focus());
      // From "Yes", the last control, Tab wraps to "No"; from "No", the first, Shift+Tab wraps
      // back to "Yes".
      tab();
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'No' }));
      tab(true);
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Yes' }));

      fireEvent.click(screen.getByRole('button', { name: 'No' }));
      settle(kind);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(document.activeElement).toBe(opener);
    },
  );

  it('Escape closes the sheet on top as the back action does, and the focus returns', () => {
    const { ctx, settle } = setup();
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    act(() => void showModalBottomSheet(ctx, twoButtons, { label: 'Sure?' }));
    settle('sheet');
    fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    settle('sheet');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('a sheet over a sheet keeps the first one open and its opener for later', () => {
    const { ctx, settle } = setup();
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    act(() => void showModalBottomSheet(ctx, twoButtons, { label: 'First' }));
    settle('sheet');
    // "Yes" is not where the sheet puts the focus by itself, so finding it focused at the end
    // proves a real return and not a fresh start on the first control.
    act(() => screen.getByRole('button', { name: 'Yes' }).focus());
    act(
      () =>
        void showModalBottomSheet(
          ctx,
          (close) => (
            <button type="button" onClick={close}>
              Close second
            </button>
          ),
          { label: 'Second' },
        ),
    );
    settle('sheet');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Close second' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close second' }));
    settle('sheet');
    // Back in the first sheet, on the control that opened the second one.
    expect(screen.getByRole('dialog', { name: 'First' })).toBeInTheDocument();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Yes' }));
    // The first sheet still holds the opener it took when it was drawn, although another sheet has
    // come and gone over it.
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    settle('sheet');
    expect(document.activeElement).toBe(opener);
  });
});
