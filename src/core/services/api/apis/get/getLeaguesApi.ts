import type { ScreenContext } from '../../../../providers/ScreenContext';
import { API, baseApi } from '../../baseApi';
import { bool, readMeta, requiredList } from '../../decode';
import { LeaguesModel } from '../../models/LeaguesModel';
import { decimal, logReadFailure, storePage } from '../readSupport';

/**
 * Reads a page of leagues (10 per page). On every page the last league marked "default"
 * becomes the default league ("" and 0 when the page has none).
 */
export async function getLeaguesApi(context: ScreenContext, page: number, withLoad: boolean): Promise<void> {
  const variables = { page: decimal(page), per_page: '10' };
  baseApi.headers = baseApi.buildHeaders();
  try {
    const body = await API.get(context, 'leagues', withLoad, { variables });
    if (!body) return;
    const raws = requiredList(body['data'], '"data"', (raw) => raw);
    const list = raws.map(LeaguesModel.fromJson);
    const meta = readMeta(body);
    let found: LeaguesModel | null = null;
    raws.forEach((raw, i) => {
      if (bool(raw, 'default', false)) found = list[i] ?? null;
    });
    const { main } = context;
    const defaultLeague = found as LeaguesModel | null;
    main.setLeagueName(defaultLeague?.name ?? '');
    main.setLeaguesId(defaultLeague?.id ?? 0);
    storePage(
      context,
      page,
      list,
      (l) => main.setLeagues(l, withLoad),
      (l) => main.addToLeagues(l),
    );
    main.setTotalLeagues(meta.total);
  } catch (failure) {
    logReadFailure('getLeaguesApi', failure);
  }
}
