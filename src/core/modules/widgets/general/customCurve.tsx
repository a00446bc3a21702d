import type { CSSProperties } from 'react';
import { MainColors } from '@/core/global/colors';

/**
 * The outline of the sign-in header's curve on a W × H area: down the start edge to 0.37 H, a sagging
 * quadratic edge through the control (0.8 W, 0.89 H) to (W, 0.37 H), up to the top and closed.
 */
export function rpsCurvePath(width: number, height: number): string {
  const y = 0.37 * height;
  return `M0 0 L0 ${y} Q${0.8 * width} ${0.89 * height} ${width} ${y} L${width} 0 Z`;
}

/** Paints the curve over its whole box, in `lightPrimary` at opacity 0.5. */
export function RPSCustomPainter({ style }: { style?: CSSProperties }) {
  return (
    <svg
      data-rps-curve=""
      aria-hidden
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      style={{ width: '100%', height: '100%', display: 'block', ...style }}
    >
      <path d={rpsCurvePath(100, 100)} fill={MainColors.lightPrimary} fillOpacity={0.5} />
    </svg>
  );
}
