/*
 * Opens the confirmation, success and save sheets through their `show…` functions and checks what
 * each way out does: a row, the button or a tap outside. The central rule is the order: the sheet
 * leaves the navigator's live entries first, then the action runs, and only once. Actions
 * therefore record `sheetCount()` at the moment they run, so 'confirm:0' means that no sheet was
 * open by then. `sheetCount` reads the module's `current` context, which has to be set before a
 * sheet opens.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestContext, renderInContext, type TestContext } from '@/test/testContext';
import { textStyles } from '@/core/global/textStyles';
import { showAlertBottomSheet } from './alertBottomSheet';
import { showAlertSaveBottomSheet } from './alertSaveBottomSheet';
import { showAlertSuccessBottomSheet } from './alertSuccessBottomSheet';

// Vitest hoists this above the imports, so the success sheet gets the stub. It keeps the source
// and the size, which the test checks, and plays nothing.
vi.mock('@/core/toolkit/LottiePlayer', () => ({
  LottiePlayer: ({ src, width, height }: { src: string; width?: number; height?: number }) => (
    <div data-lottie={src} style={{ width, height }} />
  ),
}));

// Closing takes timers; with fake ones `runAllTimers` finishes it at once.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The context whose navigator `sheetCount` reads; one left over from an earlier test would give
 * that test's count.
 */
let current: TestContext | null = null;
/** Sheets that are open and not on their way out. */
function sheetCount(): number {
  return current?.navigator.liveEntries().filter((e) => e.kind === 'sheet').length ?? 0;
}

/** Opens the confirmation sheet; records the order of closing and confirming. */
function openConfirm(ctx: TestContext, events: string[]) {
  current = ctx;
  // No content of its own is needed: the sheet is put on the screen by the context's navigator.
  renderInContext(ctx, null);
  act(() => {
    showAlertBottomSheet(
      ctx,
      ctx.l10n.no,
      () => events.push(`confirm:${sheetCount()}`),
      ctx.l10n.yes,
      ctx.l10n.sureLogout,
    );
  });
  // Testing Library trims the text it finds on the page but not the string it is given, so the
  // message is trimmed here.
  expect(screen.getByText(ctx.l10n.sureLogout.trim())).toBeInTheDocument();
  expect(sheetCount()).toBe(1);
}

describe('showAlertBottomSheet', () => {
  it('the cancel row closes without confirming', () => {
    const ctx = makeTestContext();
    const events: string[] = [];
    openConfirm(ctx, events);
    fireEvent.click(screen.getByText('No'));
    act(() => vi.runAllTimers());
    expect(sheetCount()).toBe(0);
    expect(events).toEqual([]);
  });

  it('a tap outside closes without confirming', () => {
    const ctx = makeTestContext();
    const events: string[] = [];
    openConfirm(ctx, events);
    // The scrim is the area around the sheet.
    fireEvent.click(screen.getByTestId('tk-scrim'));
    act(() => vi.runAllTimers());
    expect(sheetCount()).toBe(0);
    expect(events).toEqual([]);
  });

  it('the confirm row closes first, then confirms exactly once', () => {
    const ctx = makeTestContext({ locale: 'ar' });
    const events: string[] = [];
    openConfirm(ctx, events);
    const yes = screen.getByText(ctx.l10n.yes);
    fireEvent.click(yes);
    // The row is still in the document while the sheet is on its way out, so a quick second tap
    // can reach it and must do nothing.
    fireEvent.click(yes);
    // Checked before any timer runs: the action waits until the sheet no longer counts as open,
    // not until its closing has played out.
    expect(events).toEqual(['confirm:0']);
    act(() => vi.runAllTimers());
    expect(events).toEqual(['confirm:0']);
    expect(sheetCount()).toBe(0);
  });
});

describe('showAlertSuccessBottomSheet', () => {
  it('shows the message and goes home after closing', () => {
    const ctx = makeTestContext();
    current = ctx;
    renderInContext(ctx, null);
    // The expectation sits inside the spy so that it is tested at the moment `done` runs, not
    // after everything has settled.
    const done = vi.fn(() => expect(sheetCount()).toBe(0));
    act(() => showAlertSuccessBottomSheet(ctx, done, 'Prediction added'));
    expect(screen.getByText('Prediction added')).toBeInTheDocument();
    expect(document.querySelector('[data-lottie="assets/lottie/success.json"]')).toHaveStyle({
      width: '150px',
      height: '150px',
    });
    fireEvent.click(screen.getByText('Back to home screen'));
    expect(done).toHaveBeenCalledTimes(1);
    act(() => vi.runAllTimers());
    expect(sheetCount()).toBe(0);
  });
});

describe('showAlertSaveBottomSheet', () => {
  // Both actions write to one list, so a test sees which ran, how often and with how many sheets
  // open.
  function openSave(ctx: TestContext, events: string[]) {
    current = ctx;
    renderInContext(ctx, null);
    act(() => {
      showAlertSaveBottomSheet(
        ctx,
        ctx.l10n.iDontWant,
        () => events.push(`cancel:${sheetCount()}`),
        () => events.push(`confirm:${sheetCount()}`),
        ctx.l10n.yesSave,
        ctx.l10n.saveChangesQuestion,
      );
    });
  }

  it.each([
    [
      'the cancel row',
      (ctx: TestContext) => fireEvent.click(screen.getByText(ctx.l10n.iDontWant)),
      'cancel:0',
    ],
    [
      'the confirm row',
      (ctx: TestContext) => fireEvent.click(screen.getByText(ctx.l10n.yesSave)),
      'confirm:0',
    ],
  ])('%s closes the sheet first, then runs its action once', (_, tap, event) => {
    const ctx = makeTestContext();
    const events: string[] = [];
    openSave(ctx, events);
    tap(ctx);
    // The second tap must add no second event, which is why the list is compared whole.
    tap(ctx);
    act(() => vi.runAllTimers());
    expect(events).toEqual([event]);
    expect(sheetCount()).toBe(0);
  });

  it('its panel is 200 high, whatever the screen', () => {
    // The panel's height is not scaled, so three screen heights must give the same 200.
    for (const height of [740, 892, 1000]) {
      const ctx = makeTestContext({ height });
      openSave(ctx, []);
      const panel = document.querySelector('[data-save-sheet-message]')?.parentElement as HTMLElement;
      expect(panel.style.height).toBe('200px');
      act(() => vi.runAllTimers());
      // Removes this round's panel, so that the next query finds the new one.
      cleanup();
    }
  });

  it('a tap outside runs neither action', () => {
    const ctx = makeTestContext();
    const events: string[] = [];
    openSave(ctx, events);
    fireEvent.click(screen.getByTestId('tk-scrim'));
    act(() => vi.runAllTimers());
    expect(events).toEqual([]);
  });

  it('draws the question in the theme text colour in the dark theme', () => {
    const ctx = makeTestContext({ mode: 'dark' });
    openSave(ctx, []);
    const message = document.querySelector('[data-save-sheet-message]') as HTMLElement;
    // The DOM may rewrite a colour when it is set, hex to rgb() for example, so expected colours
    // take the same way through an element before they are compared.
    const normalised = (color: unknown) => {
      const probe = document.createElement('span');
      probe.style.color = String(color);
      return probe.style.color;
    };
    // The light-button text style would be dark grey on the dark panel.
    expect(normalised(textStyles.TextStyle16RText(ctx).color)).not.toBe(
      normalised(textStyles.TextStyle16R(ctx).color),
    );
    expect(message.style.color).toBe(normalised(textStyles.TextStyle16R(ctx).color));
    expect(message).toHaveTextContent(ctx.l10n.saveChangesQuestion);
  });
});
