import type { CSSProperties } from 'react';
import { StandardColors } from './colors';

export const cornerRaduisDecoration = {
  /** A box filled with `color`, corners rounded by `radius`, and a 1 px border (transparent by default). */
  circular(
    color: string,
    { borderColor, radius = 8 }: { borderColor?: string; radius?: number } = {},
  ): CSSProperties {
    return {
      backgroundColor: color,
      borderRadius: radius,
      border: `1px solid ${borderColor ?? StandardColors.transparent}`,
      boxSizing: 'border-box',
    };
  },

  /** A circle filled with `color`, without border. */
  circular3d(color: string): CSSProperties {
    return { backgroundColor: color, borderRadius: '50%' };
  },
};
