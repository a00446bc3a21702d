import {
  useCallback,
  useEffect,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { MainColors, StandardColors, ThemeColors } from '@/core/global/colors';
import { scaledH, scaledW } from '@/core/global/dimension';
import { cairo, textStyles } from '@/core/global/textStyles';
import {
  applyInputFilters,
  TextFieldValidator,
  type FieldValidator,
  type InputFilter,
} from '@/core/services/textValidator';
import { useScreenContext } from '@/core/toolkit/ScreenContextProvider';
import { useWatch } from '@/core/toolkit/useWatch';
import { EyeIcon, EyeOffIcon } from './icons';
import { TapArea } from './tapArea';
import { TextController, type FocusNode } from './form/controllers';
import { useEnclosingForm } from './form/Form';

/** The border of text fields: radius 12, a 1 px `primary` side drawn inside the edge. */
export function formBorder(): CSSProperties {
  return {
    border: `1px solid ${MainColors.primary}`,
    borderRadius: 12,
    boxSizing: 'border-box',
  };
}

/** The error text colour of the theme's text fields. */
const fieldErrorColor = 'var(--input-error-color)';

/** The outline of a read-only field. */
const readOnlyBorder: CSSProperties = {
  border: `1px solid ${ThemeColors.readOnlyFieldEdge}`,
  borderRadius: 12,
  boxSizing: 'border-box',
};

/** The outline of a field with an error, as the theme draws it. */
const errorBorder: CSSProperties = {
  border: 'var(--input-error-border)',
  borderRadius: 'var(--input-error-radius)',
  boxSizing: 'border-box',
};

export type KeyboardKind = 'text' | 'number' | 'phone' | 'email';

export interface TextFieldXProps {
  hintText: string;
  controller?: TextController;
  focusNode?: FocusNode;
  onChanged?: (value: string) => void;
  onFieldSubmitted?: (value: string) => void;
  validator?: FieldValidator;
  readOnly?: boolean;
  obscureText?: boolean;
  keyboardType?: KeyboardKind;
  maxLength?: number;
  fillColor?: string;
  /** Filters every edit passes through, in order. */
  inputFilters?: readonly InputFilter[];
  /** Content laid over the end side of the field (the eye of a secret field). */
  endOverlay?: ReactNode;
  /** Room kept free at the end side for `endOverlay`, in pixels. */
  endInset?: number;
  /**
   * What the browser and password managers may fill in ("new-password", "current-password",
   * "tel", ...); "off" when left out.
   */
  autoComplete?: string;
}

const inputModes: Record<KeyboardKind, 'text' | 'numeric' | 'tel' | 'email'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
};

/** The outlined text field of every form. */
export function TextFieldX({
  hintText,
  controller,
  focusNode,
  onChanged,
  onFieldSubmitted,
  validator,
  readOnly = false,
  obscureText = false,
  keyboardType = 'text',
  maxLength,
  fillColor,
  inputFilters,
  endOverlay,
  endInset = 0,
  autoComplete = 'off',
}: TextFieldXProps) {
  const ctx = useScreenContext();
  const [ownController] = useState(() => new TextController());
  const textController = controller ?? ownController;
  useWatch(textController);
  const form = useEnclosingForm();
  const [error, setError] = useState<string | null>(null);

  const validate = useCallback((): boolean => {
    const message = validator
      ? validator(textController.text)
      : TextFieldValidator.validateField(ctx, textController.text, hintText, obscureText);
    setError(message);
    return message === null;
  }, [validator, textController, ctx, hintText, obscureText]);

  useEffect(() => {
    if (!form) return undefined;
    return form.register({ validate, reset: () => setError(null), source: textController });
  }, [form, validate, textController]);

  // A read-only field shows it: filled, with a quiet edge instead of the primary one of a field to
  // type in, and no caret on a tap.
  const border: CSSProperties = error !== null ? errorBorder : readOnly ? readOnlyBorder : formBorder();

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      onFieldSubmitted?.(textController.text);
    }
  };

  const pad = scaledW(14, ctx);
  const hint = textStyles.TextStyleHint(ctx);
  return (
    <div
      data-text-field=""
      style={{
        padding: `0 1px ${scaledH(12, ctx)}px 1px`,
        textSizeAdjust: 'none',
        WebkitTextSizeAdjust: 'none',
        width: '100%',
      }}
    >
      <div style={{ position: 'relative' }}>
        <input
          ref={(el) => {
            if (focusNode) focusNode.element = el;
          }}
          className="tovano-field"
          placeholder={hintText}
          aria-label={hintText}
          aria-invalid={error !== null}
          value={textController.text}
          readOnly={readOnly}
          type={obscureText ? 'password' : 'text'}
          inputMode={inputModes[keyboardType]}
          maxLength={maxLength}
          autoCorrect="off"
          autoComplete={autoComplete}
          spellCheck={false}
          autoCapitalize="sentences"
          enterKeyHint="next"
          onKeyDown={onKeyDown}
          onChange={(e) => {
            const proposed = e.target.value;
            const next = inputFilters
              ? applyInputFilters(inputFilters, textController.text, proposed)
              : proposed;
            textController.text = next;
            onChanged?.(next);
          }}
          style={
            {
              ...textStyles.TextStyle14RText(ctx),
              '--hint-color': hint.color,
              display: 'block',
              width: '100%',
              margin: 0,
              padding: pad,
              paddingInlineEnd: pad + endInset,
              backgroundColor:
                fillColor ?? (readOnly ? ThemeColors.readOnlyField : StandardColors.transparent),
              ...(readOnly ? { caretColor: StandardColors.transparent, cursor: 'default' } : {}),
              ...border,
            } as CSSProperties
          }
        />
        {endOverlay}
      </div>
      {error !== null && (
        <div
          role="alert"
          className="tovano-two-lines"
          style={{
            fontFamily: cairo,
            fontSize: 12,
            color: fieldErrorColor,
            paddingTop: 6,
            paddingInline: pad,
            lineHeight: 1.4,
          }}
        >
          {error}
        </div>
      )}
    </div>
  );
}

export interface SecretTextFieldProps extends Omit<
  TextFieldXProps,
  'obscureText' | 'endOverlay' | 'endInset'
> {
  /** The screen's flag: true while the text is masked. Left out, the field keeps its own flag. */
  obscure?: boolean;
  /** Flips the screen's flag. */
  onToggleObscure?: () => void;
}

/** A secret field with the eye at its end side; tapping the eye shows or masks the text. Starts masked. */
export function SecretTextField({ obscure, onToggleObscure, ...field }: SecretTextFieldProps) {
  const ctx = useScreenContext();
  const [ownObscure, setOwnObscure] = useState(true);
  const masked = obscure ?? ownObscure;
  const toggle = () => {
    if (onToggleObscure) onToggleObscure();
    else setOwnObscure((v) => !v);
  };
  const side = scaledW(20, ctx);
  const iconSize = 24;
  const eye = masked ? (
    <EyeOffIcon size={iconSize} color={MainColors.primary} />
  ) : (
    <EyeIcon size={iconSize} color={MainColors.primary} />
  );
  return (
    <TextFieldX
      {...field}
      obscureText={masked}
      endInset={iconSize + side}
      endOverlay={
        <div
          style={{
            position: 'absolute',
            insetInlineEnd: 0,
            top: '50%',
            transform: 'translateY(-50%)',
          }}
        >
          <TapArea
            onTap={toggle}
            label={masked ? ctx.l10n.showPassword : ctx.l10n.hidePassword}
            style={{ height: scaledH(50, ctx), paddingInline: side, display: 'flex', alignItems: 'center' }}
          >
            <span data-eye={masked ? 'masked' : 'shown'} style={{ display: 'flex' }}>
              {eye}
            </span>
          </TapArea>
        </div>
      }
    />
  );
}
