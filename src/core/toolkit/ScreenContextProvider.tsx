import { createContext, useContext, type ReactNode } from 'react';
import type { ScreenContext } from '../providers/ScreenContext';
import { useWatch } from './useWatch';

const ScreenContextReact = createContext<ScreenContext | null>(null);

export function ScreenContextProvider({ value, children }: { value: ScreenContext; children: ReactNode }) {
  return <ScreenContextReact.Provider value={value}>{children}</ScreenContextReact.Provider>;
}

/**
 * The screen context, subscribed to the language, the theme mode and the screen
 * size: a change of any of them rebuilds every component that took the context,
 * as a rebuild of the whole application would.
 */
export function useScreenContext(): ScreenContext {
  const ctx = useContext(ScreenContextReact);
  if (!ctx) throw new Error('useScreenContext outside ScreenContextProvider');
  useWatch(ctx.lang);
  useWatch(ctx.setting);
  useWatch(ctx.screen);
  return ctx;
}
