/*
 * Draws the fallback as inline SVG, so showing it needs no request that could fail in turn.
 */
import type { CSSProperties } from 'react';

/** The picture shown where an image or animation could not be loaded: a framed landscape with a slash. */
export function BrokenPicture({
  size = 32,
  color = '#9E9E9E',
  style,
}: {
  /**
   * Scales the drawing only; the box around it fills its parent and keeps the drawing centred.
   */
  size?: number;
  color?: string;
  /**
   * Spread after the box's own styles, so a value given here wins over the defaults.
   */
  style?: CSSProperties;
}) {
  return (
    <div
      data-testid="tk-broken-picture"
      role="img"
      aria-label="image not available"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        ...style,
      }}
    >
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <rect x={3} y={4} width={18} height={16} rx={2} />
        <circle cx={9} cy={9.5} r={1.6} />
        <path d="M4 18l5-5 3 3 3-3 5 5" />
        <path d="M3 21L21 3" />
      </svg>
    </div>
  );
}
