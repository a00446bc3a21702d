import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ClipboardEvent,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { MainColors, ThemeColors } from '@/core/global/colors';
import { scaledW } from '@/core/global/dimension';
import { textStyles } from '@/core/global/textStyles';
import { generalFunction } from '@/core/services/generalFunction';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';
import type { FocusNode, TextController } from '../general/form/controllers';
import { useEnclosingForm } from '../general/form/Form';
import {
  afterPaste,
  afterTyping,
  boxLooks,
  CODE_LENGTH,
  codeFromClipboard,
  codeFromSms,
  isCompleteCode,
  type BoxLook,
} from './pinCode';
import './pinCode.css';

/** How long a new digit takes to scale in. */
export const DIGIT_SCALE_MS = 180;

/**
 * What a screen gives a code field (`PinFormSquare`, `PinForm`).
 *
 * - `controller`: holds the code; the screen owns it and reads `text`. Setting its text from the
 *   screen (emptying it for "Resend", say) counts as a change of the field like any other.
 * - `focusNode`: lets the screen focus the field or take the focus away.
 * - `onChanged`: runs after every change of the code, whoever made it: typing, a paste, the
 *   clipboard, an SMS, or the screen setting the controller (emptying it also listens for the
 *   next SMS anew, as after "Resend").
 * - `error`: the error look decided by the screen. Left out, the field's last validation decides:
 *   it validates itself when submitted and when the sixth digit arrives, and with its form
 *   whenever the screen validates that form (exactly six digits are valid, anything else
 *   invalid, with no message). Either way the error look shows only while the field has no focus.
 * - `label`: what screen readers call the field (the catalogue's `codeFieldLabel` by default).
 */
export interface CodeFieldProps {
  controller: TextController;
  focusNode?: FocusNode;
  onChanged?: () => void;
  error?: boolean;
  label?: string;
}

/** The drawn sizes and looks of one kind of code field, in design units. */
export interface CodeFieldLook {
  readonly kind: 'square' | 'compact';
  readonly box: number;
  readonly gap: number;
  readonly looks: Readonly<Record<BoxLook, { fill: string; border: string; width: number; radius: number }>>;
}

interface CodeFieldInternalProps extends CodeFieldProps {
  look: CodeFieldLook;
  /** Runs when the sixth digit arrives and when the field is submitted with six digits. */
  onCompleted?: () => void;
}

/** One digit of a box; it scales in when it appears. */
function Digit({ char, style }: { char: string; style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return undefined;
    const scale = el.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
      duration: DIGIT_SCALE_MS,
      easing: 'ease-in',
    });
    return () => scale.cancel();
  }, []);
  return (
    <span ref={ref} data-pin-digit="" style={{ ...style, display: 'inline-block' }}>
      {char}
    </span>
  );
}

/**
 * The six-digit code field: one real input, laid over six drawn boxes that are only its picture
 * (hidden from screen readers, left to right in every language). Every change, also one made
 * from outside, runs `onChanged`; each edit that brings new digits gives one heavy haptic and
 * scales them in; the sixth digit closes the keyboard. When it first shows and each time the app
 * comes back to the foreground, a clipboard that holds exactly six digits is emptied into it; the
 * code of an SMS that arrives while it shows fills it too.
 */
export function CodeField({
  controller,
  focusNode,
  onChanged,
  onCompleted,
  error: forcedError,
  label,
  look,
}: CodeFieldInternalProps) {
  const ctx = useScreenContext();
  useWatch(controller);
  const form = useEnclosingForm();
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  const [invalid, setInvalid] = useState(false);
  /** The digits selected in the input (start, end), shown on their boxes; null for none. */
  const [selected, setSelected] = useState<readonly [number, number] | null>(null);

  const actions = useRef({ onChanged, onCompleted });
  useLayoutEffect(() => {
    actions.current = { onChanged, onCompleted };
  });

  const validate = useCallback((): boolean => {
    const valid = isCompleteCode(controller.text);
    setInvalid(!valid);
    return valid;
  }, [controller]);

  useEffect(() => {
    if (!form) return undefined;
    return form.register({ validate, reset: () => setInvalid(false) });
  }, [form, validate]);

  /** The text this field last saw: a controller text that differs was set from outside. */
  const seen = useRef(controller.text);

  /** What follows any change of the code, from the text before it. */
  const changed = useCallback(
    (before: string, after: string) => {
      setSelected(null);
      if (after.length > before.length) ctx.platform.haptics.heavy();
      const completed = isCompleteCode(after) && !isCompleteCode(before);
      if (completed) {
        validate();
        if (inputRef.current !== null && document.activeElement === inputRef.current) {
          generalFunction.closeKeyboard(ctx);
        }
      }
      actions.current.onChanged?.();
      if (completed) actions.current.onCompleted?.();
    },
    [ctx, validate],
  );

  /** The field's own edits: typing, pasting, the clipboard. */
  const apply = useCallback(
    (next: string) => {
      const before = controller.text;
      if (next === before) return;
      seen.current = next;
      controller.text = next;
      changed(before, next);
    },
    [controller, changed],
  );

  // The code of an incoming SMS fills the field. The reader waits again after each message; the
  // field listens anew each time the screen empties it (a new code was asked for with "Resend"),
  // so a reader that had given up is woken again.
  const stopSms = useRef<(() => void) | null>(null);
  const listenForSms = useCallback(() => {
    stopSms.current?.();
    stopSms.current = ctx.platform.smsCode.listen((text) => {
      const code = codeFromSms(text);
      if (code !== null) apply(code);
    });
  }, [ctx, apply]);
  useEffect(() => {
    listenForSms();
    return () => {
      stopSms.current?.();
      stopSms.current = null;
    };
  }, [listenForSms]);

  // Changes made from outside run the same steps.
  useEffect(() => {
    seen.current = controller.text;
    const listener = () => {
      const before = seen.current;
      const after = controller.text;
      if (after === before) return;
      seen.current = after;
      if (after === '') listenForSms();
      changed(before, after);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, changed, listenForSms]);

  // A code on the clipboard fills the field, when it first shows and at each return to the app.
  useEffect(() => {
    let alive = true;
    const lookAtClipboard = async () => {
      const code = codeFromClipboard(await ctx.platform.clipboard.read());
      if (!alive || code === null) return;
      await ctx.platform.clipboard.write('').catch(() => undefined);
      if (alive) apply(code);
    };
    const look = () => void lookAtClipboard().catch(() => undefined);
    look();
    const stop = ctx.platform.lifecycle.onResume(look);
    return () => {
      alive = false;
      stop();
    };
  }, [ctx, apply]);

  /**
   * A caret stands after the last digit (the boxes fill from the left, so typing always adds to
   * the end); a selection stays as the player made it, and what is typed or deleted replaces it,
   * as in any text field.
   */
  const followSelection = () => {
    const el = inputRef.current;
    if (!el) return;
    const end = el.value.length;
    const from = el.selectionStart ?? end;
    const to = el.selectionEnd ?? end;
    if (from === to) {
      setSelected(null);
      if (from !== end) el.setSelectionRange(end, end);
      return;
    }
    setSelected([from, to]);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    if (validate()) actions.current.onCompleted?.();
  };

  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    apply(afterPaste(controller.text, e.clipboardData.getData('text')));
  };

  const value = controller.text;
  const error = forcedError ?? invalid;
  const looks = boxLooks(value, focused, error);
  const size = scaledW(look.box, ctx);
  const gap = scaledW(look.gap, ctx);
  const digitStyle = textStyles.TextStyle14RText(ctx);
  const rowWidth = CODE_LENGTH * size + (CODE_LENGTH - 1) * gap;

  return (
    <div
      data-pin-field={look.kind}
      data-focused={focused ? 'true' : 'false'}
      data-error={error && !focused ? 'true' : 'false'}
      style={{ width: '100%', display: 'flex', justifyContent: 'center', direction: 'ltr' }}
    >
      <div style={{ position: 'relative', width: rowWidth, height: size, flexShrink: 0 }}>
        <div aria-hidden="true" style={{ display: 'flex', flexDirection: 'row', gap, direction: 'ltr' }}>
          {looks.map((boxLook, index) => {
            const drawn = look.looks[boxLook];
            const char = value[index];
            const inSelection = selected !== null && index >= selected[0] && index < selected[1];
            return (
              <div
                key={index}
                data-pin-box={index}
                data-look={boxLook}
                data-selected={inSelection ? 'true' : undefined}
                style={{
                  width: size,
                  height: size,
                  flexShrink: 0,
                  boxSizing: 'border-box',
                  backgroundColor: inSelection ? MainColors.lightPrimary : drawn.fill,
                  border: `${drawn.width}px solid ${drawn.border}`,
                  borderRadius: drawn.radius,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {char !== undefined ? (
                  <Digit key={`${index}-${char}`} char={char} style={digitStyle} />
                ) : (
                  focused &&
                  index === value.length && (
                    <span
                      className="tovano-pin-cursor"
                      data-pin-cursor=""
                      style={{
                        width: 2,
                        height: Math.max(10, size * 0.45),
                        backgroundColor: MainColors.primary,
                        display: 'block',
                      }}
                    />
                  )
                )}
              </div>
            );
          })}
        </div>
        <input
          ref={(el) => {
            inputRef.current = el;
            if (focusNode) focusNode.element = el;
          }}
          className="tovano-pin-input"
          data-pin-input=""
          aria-label={label ?? ctx.l10n.codeFieldLabel}
          aria-invalid={error}
          value={value}
          dir="ltr"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint="done"
          onChange={(e) => apply(afterTyping(controller.text, e.target.value))}
          onPaste={onPaste}
          onKeyDown={onKeyDown}
          onSelect={followSelection}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            setSelected(null);
          }}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            margin: 0,
            padding: 0,
            fontSize: 16,
            scrollMargin: 20,
          }}
        />
      </div>
    </div>
  );
}

/** The fill a code box shares in every look: the page colour (square) or the container colour. */
export const codeBoxFills = {
  square: ThemeColors.background,
  compact: ThemeColors.container,
} as const;
