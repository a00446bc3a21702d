import type { CSSProperties, ReactNode } from 'react';
import './toolkit.css';

interface ShimmerProps {
  baseColor: string;
  highlightColor: string;
  /** "ltr": the shine sweeps left to right; "ttb": top to bottom. */
  direction?: 'ltr' | 'ttb';
  /** One sweep, in milliseconds. */
  periodMs?: number;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A placeholder box with a moving shine; give it a size (and corners) through `style`. */
export function Shimmer({
  baseColor,
  highlightColor,
  direction = 'ltr',
  periodMs = 1500,
  style,
  children,
}: ShimmerProps) {
  const horizontal = direction === 'ltr';
  const angle = horizontal ? '90deg' : '180deg';
  return (
    <div
      aria-hidden="true"
      data-shimmer={direction}
      style={{
        backgroundColor: baseColor,
        backgroundImage: `linear-gradient(${angle}, ${baseColor} 30%, ${highlightColor} 50%, ${baseColor} 70%)`,
        backgroundSize: horizontal ? '300% 100%' : '100% 300%',
        backgroundRepeat: 'no-repeat',
        animation: `${horizontal ? 'tk-shimmer-x' : 'tk-shimmer-y'} ${periodMs}ms linear infinite`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
