import type { CSSProperties, ReactNode } from 'react';

export interface TapAreaProps {
  onTap?: () => void;
  children: ReactNode;
  style?: CSSProperties;
  label?: string;
  disabled?: boolean;
  /** For toggles: whether the toggle is on. */
  pressed?: boolean;
  /** For a button that opens and closes a section: whether the section is open. */
  expanded?: boolean;
  /**
   * Drawn faded and announced as unavailable (`aria-disabled`), while taps still reach `onTap`,
   * which decides what a tap on it does (a form may show what is missing).
   */
  inactive?: boolean;
}

/** A tappable area with no look of its own (a plain, reset button). */
export function TapArea({
  onTap,
  children,
  style,
  label,
  disabled,
  pressed,
  expanded,
  inactive,
}: TapAreaProps) {
  return (
    <button
      type="button"
      className="tovano-tap"
      aria-label={label}
      aria-pressed={pressed}
      aria-expanded={expanded}
      aria-disabled={inactive || undefined}
      disabled={disabled}
      onClick={onTap}
      style={style}
    >
      {children}
    </button>
  );
}
