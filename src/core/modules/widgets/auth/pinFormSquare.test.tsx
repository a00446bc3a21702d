/*
 * Drives the square and the compact six-box code fields through typing, pasting, the clipboard,
 * SMS, selections and edits made from outside, then reads the result from the controller, the
 * drawn boxes and the test platform. `show` renders a fresh field in a form and hands back the
 * controller, the context and the spies. `input`, `looks` and `digits` query the document anew on
 * each call, so they see the state after the latest edit. The on-change spy also validates the
 * form, which is how the error look comes about.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { scaledW } from '@/core/global/dimension';
import { makeTestContext, renderInContext, type TestContext } from '@/test/testContext';
import { themeValue } from '@/test/themeValue';
import { TextController } from '../general/form/controllers';
import { Form, FormController } from '../general/form/Form';
import { PinForm } from './pinForm';
import { ThemeColors } from '@/core/global/colors';
import { PinFormSquare } from './pinFormSquare';

/**
 * What a test holds after rendering: `code` sets or reads the digits from outside the field, as a
 * screen does, and `ctx.platform` gives the clipboard, the SMS handlers and the counts of haptics
 * and keyboard closings.
 */
interface Shown {
  ctx: TestContext;
  code: TextController;
  form: FormController;
  onChanged: ReturnType<typeof vi.fn>;
  onCompleted: ReturnType<typeof vi.fn>;
}

/** A code field inside a form that, like the screens, validates the form on every change. */
function show({
  locale = 'en',
  clipboard = '',
  compact = false,
}: { locale?: string; clipboard?: string; compact?: boolean } = {}): Shown {
  const ctx = makeTestContext({ locale });
  // Must come before the render: the field looks at the clipboard as it mounts, and text put there
  // later waits for the next resume.
  ctx.platform.clipboardText = clipboard;
  const code = new TextController();
  const form = new FormController();
  const onCompleted = vi.fn();
  // One spy counts the edits and revalidates, so the error state follows the code; `void` drops
  // the validation result.
  const onChanged = vi.fn(() => void form.validate());
  renderInContext(
    ctx,
    <Form controller={form}>
      {compact ? (
        <PinForm controller={code} onChanged={onChanged} onCompleted={onCompleted} />
      ) : (
        <PinFormSquare controller={code} onChanged={onChanged} />
      )}
    </Form>,
  );
  return { ctx, code, form, onChanged, onCompleted };
}

/**
 * Finds the field by its English label, so it serves only the default locale; the structure test,
 * which also runs in Arabic, looks up `[data-pin-input]` instead.
 */
const input = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Verification code' });
/**
 * Joins the looks in document order, so one string comparison checks all six boxes and their
 * order.
 */
const looks = () =>
  [...document.querySelectorAll('[data-pin-box]')].map((box) => box.getAttribute('data-look')).join(' ');
/**
 * An empty box adds nothing, so 482 followed by three empty boxes reads as '482'.
 */
const digits = () =>
  [...document.querySelectorAll('[data-pin-box]')].map((box) => box.textContent ?? '').join('');

describe('PinFormSquare input', () => {
  // Each row holds a title, the edit and the code it must leave. Letters are dropped ('4a8b2'
  // gives 482) and digits beyond the sixth are cut ('48291377' gives 482913).
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, string]>([
    ['typed digits', (user) => user.type(input(), '482913'), '482913'],
    ['typed letters and digits', (user) => user.type(input(), '4a8b2'), '482'],
    ['more than six typed digits', (user) => user.type(input(), '48291377'), '482913'],
    [
      'a pasted "123 456"',
      async (user) => {
        // `paste` goes to the focused element, so the field has to be clicked first.
        await user.click(input());
        await user.paste('123 456');
      },
      '123456',
    ],
    [
      'a pasted SMS',
      async (user) => {
        await user.click(input());
        // The year must be passed over for the six-digit run: stripping the non-digits and keeping
        // the first six would give 202648.
        await user.paste('Tovano 2026: your code is 482913');
      },
      '482913',
    ],
  ])('%s', async (_, act_, expected) => {
    const { code, onChanged } = show();
    const user = userEvent.setup();
    await act_(user);
    expect(code.text).toBe(expected);
    expect(digits()).toBe(expected);
    // The number of calls is left open because it differs by row: typing makes several edits, a
    // paste just one.
    expect(onChanged).toHaveBeenCalled();
  });

  // Only a clipboard holding exactly six digits, apart from white space around them, is taken, and
  // it is then emptied. Five or seven digits are neither filled in part nor cut, and the user's
  // clipboard stays as it was.
  it.each<[string, string, string]>([
    ['123456', '123456', ''],
    [' 654321\n', '654321', ''],
    ['abcdef', '', 'abcdef'],
    ['12345', '', '12345'],
    ['1234567', '', '1234567'],
  ])('the clipboard %j fills %j and is left holding %j', async (clipboard, filled, left) => {
    const { ctx, code, onChanged } = show({ clipboard });
    await waitFor(() => expect(ctx.platform.clipboardText).toBe(left));
    // In the rejected rows the clipboard already equals `left`, so the wait above passes at once.
    // This lets pending promise callbacks run, so that a wrong late fill would show in the checks
    // below.
    await act(async () => {
      await Promise.resolve();
    });
    expect(code.text).toBe(filled);
    expect(onChanged).toHaveBeenCalledTimes(filled === '' ? 0 : 1);
  });

  it('looks at the clipboard again each time the app comes back to the foreground', async () => {
    const { ctx, code, onChanged } = show();
    // Lets the look at mount finish with nothing to take, so the later fill can come only from the
    // resume.
    await act(async () => {
      await Promise.resolve();
    });
    expect(code.text).toBe('');
    ctx.platform.clipboardText = '777111';
    act(() => ctx.platform.resume());
    await waitFor(() => expect(code.text).toBe('777111'));
    // A used code is removed, so the next resume does not find it again.
    expect(ctx.platform.clipboardText).toBe('');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // A message fills the field only from a run of exactly six digits: 2026 is skipped, 1234 is too
  // short, and the eleven digits of the phone number are not cut down to six.
  it.each<[string, string]>([
    ['Tovano 2026: your code is 482913', '482913'],
    ['482913', '482913'],
    ['Your PIN is 1234', ''],
    ['Call 07701234567 for help', ''],
  ])('an SMS reading %j fills %j', (text, filled) => {
    const { ctx, code, onChanged } = show();
    act(() => ctx.platform.receiveSms(text));
    expect(code.text).toBe(filled);
    expect(onChanged).toHaveBeenCalledTimes(filled === '' ? 0 : 1);
  });

  it('listens for SMS while it shows, anew each time the screen empties it', () => {
    const { ctx, code } = show();
    // One handler at a time, so that a message is not handled twice.
    expect(ctx.platform.smsCodeHandlers).toHaveLength(1);
    const first = ctx.platform.smsCodeHandlers[0];
    act(() => ctx.platform.receiveSms('Your code is 111111'));
    act(() => code.clear());
    expect(ctx.platform.smsCodeHandlers).toHaveLength(1);
    // Still one handler but a different function: emptying the code dropped the old one and
    // registered another, which is what lets a second message fill the field.
    expect(ctx.platform.smsCodeHandlers[0]).not.toBe(first);
    act(() => ctx.platform.receiveSms('Your code is 222222'));
    expect(code.text).toBe('222222');
    // Unmounts the field, which must take its handler along; otherwise a later message would reach
    // a field that is gone.
    cleanup();
    expect(ctx.platform.smsCodeHandlers).toHaveLength(0);
  });

  it('runs the on-change action when the screen sets or empties the code', () => {
    const { code, onChanged } = show();
    act(() => {
      code.text = '482913';
    });
    expect(digits()).toBe('482913');
    act(() => code.clear());
    expect(digits()).toBe('');
    // One call for setting and one for emptying: six digits set together count as a single change.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});

describe('PinFormSquare feedback', () => {
  it('gives one heavy haptic per new digit, none for a deletion, and closes the keyboard at the sixth', async () => {
    const { ctx } = show();
    const user = userEvent.setup();
    await user.type(input(), '482');
    expect(ctx.platform.hapticCount).toBe(3);
    await user.keyboard('{Backspace}');
    expect(ctx.platform.hapticCount).toBe(3);
    expect(ctx.platform.keyboardHidden).toBe(0);
    // The deletion left 48, so these four digits complete 489137 and bring the haptics from 3 to
    // 7. The sixth digit also closes the keyboard and takes the focus away.
    await user.type(input(), '9137');
    expect(ctx.platform.hapticCount).toBe(7);
    expect(ctx.platform.keyboardHidden).toBe(1);
    expect(input()).not.toHaveFocus();
  });

  it('gives one haptic for a paste, which is one edit however many digits it brings', async () => {
    const { ctx } = show();
    const user = userEvent.setup();
    await user.click(input());
    await user.paste('482913');
    expect(ctx.platform.hapticCount).toBe(1);
  });

  it('shows the focused box at the next digit, the error look only without focus, and clears it at six digits', async () => {
    show();
    const user = userEvent.setup();
    // No error look on the untouched field: nothing has changed yet, so the form has not been
    // validated.
    expect(looks()).toBe('default default default default default default');
    await user.click(input());
    expect(looks()).toBe('focused default default default default default');
    expect(document.querySelectorAll('[data-pin-box="0"] [data-pin-cursor]')).toHaveLength(1);
    await user.type(input(), '12345');
    expect(looks()).toBe('filled filled filled filled filled focused');
    // Five digits already failed validation while typing, but the error look waits for the focus
    // to leave. It then covers all six boxes, the filled ones too.
    act(() => input().blur());
    expect(looks()).toBe('error error error error error error');
    // The error shows in the boxes alone, with no alert text beside them.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Focus brings the normal looks back although the code is still one digit short.
    await user.click(input());
    expect(looks()).toBe('filled filled filled filled filled focused');
    await user.type(input(), '6');
    expect(looks()).toBe('filled filled filled filled filled filled');
  });

  it('draws the boxes of the square field with their sizes, borders and radii', async () => {
    const { ctx } = show();
    const box = (i: number) => document.querySelector(`[data-pin-box="${i}"]`) as HTMLElement;
    // The expected sizes are scaled with the field's own context, so they hold for whatever screen
    // width the test context has.
    expect(box(0).style.width).toBe(`${scaledW(50, ctx)}px`);
    expect(box(0).parentElement?.style.gap).toBe(`${scaledW(14, ctx)}px`);
    expect(box(0)).toHaveStyle({ borderRadius: '6px', border: '1px solid #03BD66' });
    // One background value carries both themes' colours; `themeValue` picks out the one for the
    // named theme.
    expect(themeValue(box(0).style.backgroundColor, 'light')).toBe('#FFFFFF');
    expect(themeValue(box(0).style.backgroundColor, 'dark')).toBe('#272927');
    const user = userEvent.setup();
    await user.type(input(), '1');
    // With one digit in, box 0 is filled and box 1 is next: both have radius 4, and only the next
    // one has the lighter outline.
    expect(box(0)).toHaveStyle({ borderRadius: '4px', border: '1px solid #03BD66' });
    expect(box(1)).toHaveStyle({ borderRadius: '4px', border: '1px solid #7FDEB1' });
    act(() => input().blur());
    // One digit is an incomplete code, so leaving the field gives even the empty box 3 the thicker
    // red outline.
    expect(box(3)).toHaveStyle({ borderRadius: '6px', border: '1.5px solid #F91212' });
  });
});

describe('PinFormSquare structure', () => {
  it.each(['ar', 'en'])(
    'in %s: one labelled numeric input over six hidden boxes running left to right',
    (locale) => {
      show({ locale });
      const field = document.querySelector('[data-pin-input]') as HTMLInputElement;
      expect(field).toHaveAttribute('inputmode', 'numeric');
      expect(field).toHaveAttribute('autocomplete', 'one-time-code');
      // Digits run left to right in Arabic too, so the input and the row of boxes set their own
      // direction instead of taking the page's.
      expect(field).toHaveAttribute('dir', 'ltr');
      expect(field.getAttribute('aria-label')).toBe(locale === 'ar' ? 'رمز التحقق' : 'Verification code');
      const boxes = document.querySelectorAll('[data-pin-box]');
      expect(boxes).toHaveLength(6);
      // The input already speaks the code, so the boxes are hidden from screen readers to keep it
      // from being read twice.
      expect(boxes[0]?.parentElement).toHaveAttribute('aria-hidden', 'true');
      expect(boxes[0]?.parentElement).toHaveStyle({ direction: 'ltr' });
    },
  );
});

describe('a selection in the code field', () => {
  // The event is fired by hand so that the field has handled the new selection by the time this
  // returns.
  const select = (from: number, to: number) => {
    input().setSelectionRange(from, to);
    fireEvent.select(input());
  };

  // `from` is included and `to` is not, as in `setSelectionRange`. In the last row 0 to 2 covers
  // 48, so typing 5 leaves 5 in front of 2913.
  it.each<[string, string, number, number, string, string]>([
    ['select all, then delete', '482913', 0, 6, '{Backspace}', ''],
    ['select all, then type', '482913', 0, 6, '7', '7'],
    ['select the last three, then delete', '482913', 3, 6, '{Delete}', '482'],
    ['select the first two, then type one digit', '482913', 0, 2, '5', '52913'],
  ])('%s: the selection is replaced, as in any text field', async (_, start, from, to, keys, left) => {
    const { code, onChanged } = show();
    const user = userEvent.setup();
    await user.type(input(), start);
    // Typing the start code has already run the spy; clearing it makes the later check speak for
    // the replacement alone.
    onChanged.mockClear();
    select(from, to);
    // Boxes are marked by index: a selection from 3 to 6 must mark boxes 3, 4 and 5.
    expect(
      [...document.querySelectorAll('[data-pin-box][data-selected]')].map((b) =>
        b.getAttribute('data-pin-box'),
      ),
    ).toEqual(Array.from({ length: to - from }, (__, i) => String(from + i)));
    await user.keyboard(keys);
    expect(code.text).toBe(left);
    expect(digits()).toBe(left);
    expect(onChanged).toHaveBeenCalled();
    expect(document.querySelectorAll('[data-pin-box][data-selected]')).toHaveLength(0);
  });

  it('a caret put in the middle goes back after the last digit', async () => {
    show();
    const user = userEvent.setup();
    await user.type(input(), '482');
    // An empty selection after the first digit. With three digits in, the caret must land at 3, so
    // that the next digit is added at the end.
    select(1, 1);
    expect([input().selectionStart, input().selectionEnd]).toEqual([3, 3]);
  });
});

describe('PinForm', () => {
  it('runs on-complete only when a sixth digit arrives or six digits are submitted', async () => {
    const { code, onChanged, onCompleted } = show({ compact: true });
    const user = userEvent.setup();
    await user.type(input(), '12345');
    // Enter with five digits must not complete, and it is no edit either: the six on-change calls
    // counted below are one per digit.
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onCompleted).not.toHaveBeenCalled();
    await user.type(input(), '6');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledTimes(6);
    // The sixth digit took the focus away, so the field is clicked again before Enter submits the
    // full code.
    await user.click(input());
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onCompleted).toHaveBeenCalledTimes(2);
    // Emptied and refilled in separate steps, so that the sixth digit arrives anew; a code set
    // from outside completes like a typed one.
    act(() => code.clear());
    act(() => {
      code.text = '654321';
    });
    expect(onCompleted).toHaveBeenCalledTimes(3);
  });

  it('draws its boxes as the verification field does, smaller, so that they show on the panel', () => {
    const { ctx } = show({ compact: true });
    const box = document.querySelector('[data-pin-box="0"]') as HTMLElement;
    expect(box.style.width).toBe(`${scaledW(34, ctx)}px`);
    expect(box.parentElement?.style.gap).toBe(`${scaledW(7, ctx)}px`);
    expect(box.style.borderWidth).toBe('1px');
    // The same colour as #03BD66 in the square field's test, in the form the DOM reports.
    expect(box.style.borderColor).toBe('rgb(3, 189, 102)');
    // The page colour, not the panel's: the box stands out on the panel behind it.
    expect(box.style.backgroundColor).toBe(ThemeColors.background);
    expect(themeValue(box.style.backgroundColor, 'dark')).not.toBe('#393937');
  });
});
