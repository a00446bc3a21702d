import type { CSSProperties, ReactElement } from 'react';
import { errorWidget } from '@/core/modules/widgets/general/errorWidget';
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
