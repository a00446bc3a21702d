import type { ReactElement } from 'react';
import { scaledH, scaledW } from '@/core/global/dimension';
import type { ScreenContext } from '@/core/providers/ScreenContext';
import type { CustomerModel } from '@/core/services/api/models/CustomerModel';
import { PODIUM_SLOT_WIDTH, rankItemThree, type PodiumSlot } from './rankItem';

/** Which player of the list stands on each place, from the start side: third, first, second. */
export const PODIUM_ORDER: ReadonlyArray<[PodiumSlot, number]> = [
  [1, 2],
  [2, 0],
  [3, 1],
];

/** The players on the three places; a place without a player (fewer than three) is null. */
export function podiumPlayers(
  customers: readonly CustomerModel[],
): Array<[PodiumSlot, CustomerModel | null]> {
  return PODIUM_ORDER.map(([slot, position]) => [slot, customers[position] ?? null]);
}

/**
 * The podium: three places in a row, in DOM order from the start side (the page's direction
 * mirrors them), the best player raised in the middle. A place without a player stays empty,
 * so the first player keeps the middle with one or two players.
 */
export function podium(ctx: ScreenContext, customers: readonly CustomerModel[]): ReactElement {
  return (
    <div
      data-podium=""
      style={{
        minHeight: scaledH(190, ctx),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        flexShrink: 0,
      }}
    >
      {podiumPlayers(customers).map(([slot, player]) =>
        player ? (
          <div key={slot} style={{ display: 'contents' }}>
            {rankItemThree(ctx, player.name, slot, String(player.points), player.image)}
          </div>
        ) : (
          <div
            key={slot}
            data-podium-slot={slot}
            data-empty=""
            style={{ width: scaledW(PODIUM_SLOT_WIDTH, ctx), flexShrink: 0 }}
          />
        ),
      )}
    </div>
  );
}
