import { useRef } from 'react';
import type { ScreenContext } from '@/core/providers/ScreenContext';

/**
 * The league a screen opened without one shows: the default league. When no read has told it
 * yet, it is known once the screen's own first page of leagues has landed (that page names it);
 * without a default there, the first league.
 */
export async function defaultLeagueAfter(ctx: ScreenContext, leaguesRead: Promise<unknown>): Promise<number> {
  if (ctx.main.leaguesId !== 0) return ctx.main.leaguesId;
  await leaguesRead;
  return ctx.main.leaguesId !== 0 ? ctx.main.leaguesId : (ctx.main.leagues[0]?.id ?? 0);
}

/** The position of a league in the strip, or -1 when the strip does not hold it. */
export function positionOf(ctx: ScreenContext, leagueId: number | null): number {
  if (leagueId === null) return -1;
  return ctx.main.leagues.findIndex((league) => league.id === leagueId);
}

/**
 * The league choices of one screen. `choose()` starts a choice of the screen's own (its opening
 * reads, a reload) and returns whether it is still the latest, so that a default league that
 * becomes known late (its leagues page landed after a tap) is not shown over a later pick;
 * `pick()` is the player's tap on a league card, which also tells the opening reads, should they
 * run after it, to leave the league alone (`picked()`).
 */
export function useLeagueChoices(): { choose(): () => boolean; pick(): void; picked(): boolean } {
  const latest = useRef(0);
  const tapped = useRef(false);
  const choose = () => {
    const mine = ++latest.current;
    return () => mine === latest.current;
  };
  const pick = () => {
    tapped.current = true;
    latest.current++;
  };
  return { choose, pick, picked: () => tapped.current };
}
