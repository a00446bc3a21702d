import type { CSSProperties, ReactNode } from 'react';

export interface TapAreaProps {
  onTap?: () => void;
  children: ReactNode;
  style?: CSSProperties;
  label?: string;
  disabled?: boolean;
  /** For toggles: whether the toggle is on. */
  pressed?: boolean;
}

/** A tappable area with no look of its own (a plain, reset button). */
export function TapArea({ onTap, children, style, label, disabled, pressed }: TapAreaProps) {
  return (
    <button
      type="button"
      className="tovano-tap"
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onTap}
      style={style}
    >
      {children}
    </button>
  );
}
