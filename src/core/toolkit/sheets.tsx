import type { ReactElement } from 'react';
import type { ScreenContext } from '../providers/ScreenContext';
import { isModalHost, type DialogOptions, type SheetOptions } from './navigator/NavigatorController';

function host(ctx: ScreenContext) {
  if (!isModalHost(ctx.navigator)) throw new Error('sheets and dialogs need the app navigator');
  return ctx.navigator;
}

/**
 * A modal sheet from the bottom over a scrim. It closes on a tap outside, a downward
 * drag or fling, the back action, or `close`; the promise resolves once it has gone.
 */
export function showModalBottomSheet(
  ctx: ScreenContext,
  build: (close: () => void) => ReactElement,
  options?: SheetOptions,
): Promise<void> {
  return host(ctx).showSheet(build, options);
}

/** A dialog in the middle over a scrim; closes on a tap outside, back, or `close`. */
export function showDialog(
  ctx: ScreenContext,
  build: (close: () => void) => ReactElement,
  options?: DialogOptions,
): Promise<void> {
  return host(ctx).showDialog(build, options);
}
