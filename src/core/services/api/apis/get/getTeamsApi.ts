/*
 * Hands one page of a league's table to `readPage`, which replaces the stored rows for page 1 and
 * appends them for a later page, and returns that read's status to the caller.
 */
import type { ScreenContext } from '../../../../providers/ScreenContext';
import { LeagueResultModel } from '../../models/LeagueResultModel';
import { PAGE_SIZES } from '../pageSizes';
import { decimal, readPage, type ReadStatus } from '../readSupport';

/** Reads a page of a league's table (20 rows per page). */
export async function getTeamsApi(
  context: ScreenContext,
  page: number,
  leagueId: number,
  withLoad: boolean,
): Promise<ReadStatus> {
  const { main } = context;
  // No `total` is handed over, so this read stores no row count.
  return readPage(context, {
    name: 'getTeamsApi',
    path: 'teams',
    variables: { page: decimal(page), per_page: String(PAGE_SIZES.teams), league_id: decimal(leagueId) },
    withLoad,
    page,
    pageSize: PAGE_SIZES.teams,
    decode: LeagueResultModel.fromJson,
    targets: [
      { key: 'teams', replace: (l) => main.setTeams(l, withLoad), append: (l) => main.addToTeams(l) },
    ],
  });
}
