import type { ScreenContext } from '../../../../providers/ScreenContext';
import { bool } from '../../decode';
import { LeaguesModel } from '../../models/LeaguesModel';
import { PAGE_SIZES } from '../pageSizes';
import { decimal, readPage, type ReadStatus } from '../readSupport';

/**
 * Reads a page of leagues (10 per page). The last league of the page marked "default" becomes
 * the default league; a page without one leaves the default league as it was (a later page
 * must not turn it into "" and 0, after which every tab would ask for league 0).
 */
export async function getLeaguesApi(
  context: ScreenContext,
  page: number,
  withLoad: boolean,
): Promise<ReadStatus> {
  const { main } = context;
  return readPage(context, {
    name: 'getLeaguesApi',
    path: 'leagues',
    variables: { page: decimal(page), per_page: String(PAGE_SIZES.leagues) },
    withLoad,
    page,
    pageSize: PAGE_SIZES.leagues,
    decode: LeaguesModel.fromJson,
    inspect(raws, list) {
      let found: LeaguesModel | null = null;
      raws.forEach((raw, i) => {
        if (bool(raw, 'default', false)) found = list[i] ?? null;
      });
      const league = found as LeaguesModel | null;
      if (league) {
        main.setLeagueName(league.name);
        main.setLeaguesId(league.id);
      }
    },
    targets: [
      { key: 'leagues', replace: (l) => main.setLeagues(l, withLoad), append: (l) => main.addToLeagues(l) },
    ],
    total: (n) => main.setTotalLeagues(n),
  });
}
