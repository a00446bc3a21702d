import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MainColors } from '../global/colors';
import { attachVerticalDrag } from './verticalDrag';
import './toolkit.css';
import { diag } from '@/core/platform/diag';

/** The finger travels twice as far as the indicator moves. */
export const PULL_RESISTANCE = 0.5;
/** Indicator travel (px) at which letting go refreshes. */
export const REFRESH_TRIGGER_PX = 64;
/** Where the indicator waits while the refresh runs, and how far it can be pulled. */
const REFRESH_REST_PX = 40;
/**
 * Reached at 220 px of finger travel; pulling further leaves the disc where it is.
 */
const MAX_PULL_PX = 110;

interface RefreshIndicatorProps {
  /** Runs when the list is pulled down past the threshold; the indicator spins until it settles. */
  onRefresh: () => Promise<unknown> | void;
  strokeWidth?: number;
  color?: string;
  backgroundColor?: string;
  style?: CSSProperties;
  className?: string;
  /**
   * What screen readers call the list: given, the scroll box is a named region a keyboard can
   * reach and scroll (for a list whose entries take no focus themselves).
   */
  label?: string;
  children?: ReactNode;
}

/**
 * A new pull can start only from 'idle', so drags during a refresh or while the disc shrinks away
 * are ignored.
 */
type Mode = 'idle' | 'pulling' | 'refreshing' | 'settling';

function Arc({
  progress,
  strokeWidth,
  color,
  spinning,
}: {
  progress: number;
  strokeWidth: number;
  color: string;
  spinning: boolean;
}) {
  const r = 10;
  const circumference = 2 * Math.PI * r;
  // Share of the circle that is drawn: progress 0.5 gives 0.4, a full pull 0.8. The 0.05 floor
  // keeps a short arc visible at the very start.
  const shown = spinning ? 0.75 : Math.min(0.8, Math.max(0.05, progress * 0.8));
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      className={spinning ? 'tk-refresh-spin' : undefined}
      style={spinning ? undefined : { transform: `rotate(${progress * 270}deg)` }}
      aria-hidden="true"
    >
      <circle
        cx={12}
        cy={12}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * shown} ${circumference}`}
        opacity={spinning || progress >= 1 ? 1 : 0.6}
      />
    </svg>
  );
}

/**
 * A vertical scroll container that refreshes when pulled down from its top, by touch or mouse.
 * A circular indicator follows the pull and spins while `onRefresh` runs.
 */
export function RefreshIndicator({
  onRefresh,
  strokeWidth = 2.5,
  color = MainColors.primary,
  backgroundColor,
  style,
  className,
  label,
  children,
}: RefreshIndicatorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [mode, setMode] = useState<Mode>('idle');
  const refresh = useRef(onRefresh);
  const modeRef = useRef<Mode>('idle');
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    let mounted = true;
    const setBoth = (m: Mode) => {
      modeRef.current = m;
      setMode(m);
    };
    const settle = () => {
      if (!mounted) return;
      setBoth('settling');
      setPull(0);
      setTimeout(() => {
        if (mounted && modeRef.current === 'settling') setBoth('idle');
      }, 200);
    };
    const detach = attachVerticalDrag(el, {
      canStart: () => modeRef.current === 'idle' && el.scrollTop <= 0,
      onMove(dy) {
        if (dy <= 0 || el.scrollTop > 0) {
          if (modeRef.current === 'pulling') {
            setBoth('idle');
            setPull(0);
          }
          return false;
        }
        if (modeRef.current !== 'pulling') setBoth('pulling');
        setPull(Math.min(MAX_PULL_PX, dy * PULL_RESISTANCE));
        return true;
      },
      onEnd(dy) {
        if (modeRef.current !== 'pulling') return;
        const travel = Math.min(MAX_PULL_PX, Math.max(0, dy) * PULL_RESISTANCE);
        if (travel < REFRESH_TRIGGER_PX) {
          settle();
          return;
        }
        setBoth('refreshing');
        setPull(REFRESH_REST_PX);
        let result: Promise<unknown> | void;
        try {
          result = refresh.current();
        } catch (e) {
          diag(`refresh failed: ${String(e)}`);
          settle();
          return;
        }
        Promise.resolve(result)
          .catch((e: unknown) => diag(`refresh failed: ${String(e)}`))
          .finally(settle);
      },
    });
    return () => {
      mounted = false;
      detach();
    };
  }, []);

  const visible = mode !== 'idle';
  const progress = Math.min(1, pull / REFRESH_TRIGGER_PX);
  const disc: CSSProperties = {
    transform: `translateY(${pull + (visible ? 12 : 0)}px) scale(${mode === 'settling' ? 0 : 1})`,
    opacity: visible ? 1 : 0,
  };
  if (backgroundColor) disc.background = backgroundColor;

  return (
    <div
      ref={ref}
      className={`tk-refresh${className ? ` ${className}` : ''}`}
      style={style}
      {...(label ? { role: 'region', 'aria-label': label, tabIndex: 0 } : {})}
    >
      <div className="tk-refresh-indicator">
        <div
          className={`tk-refresh-disc${mode === 'pulling' ? '' : ' tk-refresh-disc--settling'}`}
          style={disc}
          role="progressbar"
          aria-hidden={!visible}
          aria-busy={mode === 'refreshing'}
          data-mode={mode}
        >
          {visible && (
            <Arc
              progress={progress}
              strokeWidth={strokeWidth}
              color={color}
              spinning={mode === 'refreshing'}
            />
          )}
        </div>
      </div>
      {children}
    </div>
  );
}
