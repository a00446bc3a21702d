/**
 * What a kept read's answer is keyed by, besides its tables: its path as sent and only the query
 * parameters that read knows, each in one spelling. Junk parameters, their order, a repeated
 * name and another spelling of the same number all give the same key, so junk cannot fill the
 * cache; and since the handlers read their parameters from this same parse (never the request's
 * own query), two requests with one key always get the same answer.
 */

type Kind = 'int' | 'flag' | 'text';

const PAGE = { page: 'int', per_page: 'int' } as const;

/** The parameters each read knows, by its path under /api/ (":id": a path that ends in an id). */
const READ_PARAMS: Readonly<Record<string, Readonly<Record<string, Kind>>>> = {
  matches: { ...PAGE, with_prediction: 'flag', tour_id: 'int', league_id: 'int', match_status: 'text' },
  'matches/:id': {},
  'tours-with-matches': { ...PAGE, with_prediction: 'flag', league_id: 'int' },
  leagues: PAGE,
  'all-leagues': {},
  teams: { ...PAGE, league_id: 'int' },
  customers: { ...PAGE, sort_by: 'text', last_tour: 'flag' },
  'getNotificationsList/:id': { page: 'int', perPage: 'int' },
  userInfo: {},
  getAds: {},
  sliders: {},
  'settings/about-us': {},
  'settings/privacy-policy': {},
  'match-crowd': { match_id: 'int' },
  'player-season': {},
};

/**
 * The reads whose answer is the same for every player, language and picture base: one kept
 * answer per key serves everyone (the crowd of a match is kept once per match).
 */
const SHARED_READS: ReadonlySet<string> = new Set(['match-crowd']);

/** One value in its one spelling; undefined where the read takes it as absent. */
function normalised(kind: Kind, value: string | null): string | undefined {
  if (value === null) return undefined;
  if (kind === 'text') return value === '' ? undefined : value;
  const trimmed = value.trim();
  if (kind === 'flag') {
    if (trimmed === '' || value === '0' || value === 'false') return undefined;
    return value === '1' || value === 'true' ? '1' : value;
  }
  if (trimmed === '') return undefined;
  return /^-?\d{1,9}$/.test(trimmed) ? String(Number(trimmed)) : value;
}

export interface ReadQuery {
  /** The path and the known parameters in their one spelling: the read's part of the key. */
  readonly key: string;
  /** The answer is the same for everyone (see `SHARED_READS`): its key leaves the player out. */
  readonly shared: boolean;
  /** A known parameter's value as the read takes it (undefined: absent). */
  get(name: string): string | undefined;
}

/**
 * The read a request target ("/api/matches?page=1") names, with its known parameters; null for
 * a path that is no kept read.
 */
export function readQuery(target: string): ReadQuery | null {
  const at = target.indexOf('?');
  const path = at < 0 ? target : target.slice(0, at);
  if (!path.startsWith('/api/')) return null;
  const name = path.slice(5);
  const known = READ_PARAMS[name] ?? READ_PARAMS[name.replace(/\/[^/]+$/, '/:id')];
  const shared = SHARED_READS.has(name);
  if (known === undefined) return null;
  const search = new URLSearchParams(at < 0 ? '' : target.slice(at + 1));
  const values = new Map<string, string>();
  const parts: string[] = [];
  for (const [param, kind] of Object.entries(known)) {
    const value = normalised(kind, search.get(param));
    if (value === undefined) continue;
    values.set(param, value);
    parts.push(`${param}=${encodeURIComponent(value)}`);
  }
  return { key: `${path}?${parts.join('&')}`, shared, get: (param) => values.get(param) };
}
