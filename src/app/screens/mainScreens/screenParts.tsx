import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { errorWidget } from '@/core/modules/widgets/general/errorWidget';
import { ApiStatus } from '@/core/providers/ApiProvider';
import type { ScreenContext } from '@/core/providers/ScreenContext';

/** The frame of a game screen: a column the height of its place, over which views can be laid. */
export const SCREEN_COLUMN: CSSProperties = {
  position: 'relative',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

/** The error view laid over a whole screen, `height` high; "Try again" runs `retry`. */
export function errorOverlay(ctx: ScreenContext, retry: () => void, height: number): ReactElement {
  return <div style={{ position: 'absolute', inset: 0 }}>{errorWidget(ctx, retry, height)}</div>;
}

/**
 * A screen's opening: its first frame shows the loading view (the request status is set to
 * loading, telling nobody), and `delayMs` later it makes its first reads, unless it has closed.
 */
export function useOpeningReads(ctx: ScreenContext, delayMs: number, read: () => void): void {
  useState(() => {
    ctx.api.setApiStatus(ApiStatus.loading, { withLoad: false });
    return true;
  });
  const latest = useRef(read);
  useLayoutEffect(() => {
    latest.current = read;
  });
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), delayMs);
    return () => clearTimeout(timer);
  }, [ctx, delayMs]);
}
