import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ScreenSize } from '../providers/ScreenSize';

/** Windows wider than this show the app in a phone-sized frame. */
export const FRAME_BREAKPOINT_PX = 600;
export const FRAME_WIDTH_PX = 412;
export const FRAME_MAX_HEIGHT_PX = 892;

/**
 * The size the frame will have in a window of this size, before anything is laid out: the
 * first screen is drawn at it, so nothing moves when the frame is measured.
 */
export function frameSizeOf(win: { innerWidth: number; innerHeight: number }): {
  width: number;
  height: number;
} {
  return win.innerWidth > FRAME_BREAKPOINT_PX
    ? { width: FRAME_WIDTH_PX, height: Math.min(FRAME_MAX_HEIGHT_PX, win.innerHeight) }
    : { width: win.innerWidth, height: win.innerHeight };
}

function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

interface PhoneFrameProps {
  /** Told the frame's size whenever it changes: this box is "the screen". */
  screen: ScreenSize;
  /** Colour around the frame on wide windows. */
  surround?: string;
  children: ReactNode;
}

/**
 * Fills the window on a phone; on a wide window shows a centred phone-sized frame
 * (412 by at most 892) with rounded corners and a shadow.
 */
export function PhoneFrame({ screen, surround = '#d9dcd9', children }: PhoneFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const framed = useWindowWidth() > FRAME_BREAKPOINT_PX;

  // Measured before the first paint, so a screen drawn at a size it guessed is never seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      // Before layout (or where there is none) fall back to what the box is meant to be.
      const meant = frameSizeOf(window);
      screen.set(Math.round(rect.width || meant.width), Math.round(rect.height || meant.height));
    };
    measure();
    if (typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver(measure);
      observer.observe(el);
      return () => observer.disconnect();
    }
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [screen, framed]);

  const frame: CSSProperties = framed
    ? {
        width: FRAME_WIDTH_PX,
        height: `min(${FRAME_MAX_HEIGHT_PX}px, 100dvh)`,
        borderRadius: 28,
        boxShadow: '0 12px 48px rgba(0, 0, 0, 0.28), 0 2px 8px rgba(0, 0, 0, 0.16)',
      }
    : { width: '100%', height: '100%' };

  return (
    <div
      data-framed={framed ? 'true' : 'false'}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: framed ? surround : 'transparent',
      }}
    >
      <div
        ref={ref}
        data-tk-toast-host=""
        data-testid="tk-phone-frame"
        style={{ position: 'relative', overflow: 'hidden', contain: 'layout paint', ...frame }}
      >
        {children}
      </div>
    </div>
  );
}
