import { inLanguage } from './content.js';
import type { Db } from './db.js';
import { playerStats, standings } from './game.js';
import type { Lang } from './messages.js';
import { avatarSvg } from './media.js';
import { drawingVersion } from './pictures.js';
import { formatDateTime } from './time.js';

/**
 * What the records of an answer depend on besides the data: absolute picture addresses, built
 * from the origin of the request being answered (drawn pictures addressed as their PNG
 * renditions, uploaded ones as stored), and the language of the request, which the seeded
 * content is given in (see `inLanguage`) and the adverts and sliders are drawn in.
 */
export class Media {
  constructor(
    private readonly origin: string,
    readonly lang: Lang = 'en',
  ) {}
  /** A stored text of the game's content in the request's language. */
  text(stored: string): string {
    return inLanguage(this.lang, stored);
  }
  /** The language of a drawing with text, for the pictures drawn in Arabic or Kurdish. */
  private drawnIn(): string {
    return this.lang === 'en' ? '' : `?lang=${this.lang}`;
  }
  crest(teamId: number): string {
    return `${this.origin}/media/crests/${teamId}.png`;
  }
  league(leagueId: number): string {
    return `${this.origin}/media/leagues/${leagueId}.png`;
  }
  /** A drawn avatar's address carries its drawing's fingerprint, so a new name is a new address. */
  avatar(playerId: number, upload: string, name: string): string {
    return upload !== ''
      ? `${this.origin}/media/uploads/${upload}`
      : `${this.origin}/media/avatars/${playerId}.png?v=${drawingVersion(avatarSvg(playerId, name))}`;
  }
  ad(adId: number): string {
    return `${this.origin}/media/ads/${adId}.png${this.drawnIn()}`;
  }
  slider(sliderId: number): string {
    return `${this.origin}/media/sliders/${sliderId}.png${this.drawnIn()}`;
  }
}

/**
 * Field names must equal the column aliases in MATCH_SELECT, so a rename has to be made in both
 * places.
 */
export interface MatchJoinRow {
  id: number;
  league_id: number;
  league_name: string;
  tour_id: number;
  tour_name: string;
  team_one_id: number;
  team_one_name: string;
  team_two_id: number;
  team_two_name: string;
  points: number;
  match_at: number;
  status: string;
  team_one_result: number;
  team_two_result: number;
  leg: string;
  other_leg_id: number | null;
  /**
   * The prediction columns come from a LEFT JOIN: without a prediction they are null together, and
   * p_id is the one tested for that.
   */
  p_id: number | null;
  p_outcome: number | null;
  p_one: number | null;
  p_two: number | null;
  p_points: number | null;
}

/** Matches joined with their names and the given player's prediction (player 0: none). */
export const MATCH_SELECT = `
  SELECT m.id, m.league_id, l.name AS league_name, m.tour_id, t.name AS tour_name,
         m.team_one_id, a.name AS team_one_name, m.team_two_id, b.name AS team_two_name,
         m.points, m.match_at, m.status, m.team_one_result, m.team_two_result, m.leg, m.other_leg_id,
         p.id AS p_id, p.outcome AS p_outcome, p.team_one_result AS p_one,
         p.team_two_result AS p_two, p.score_points AS p_points
    FROM matches m
    JOIN leagues l ON l.id = m.league_id
    JOIN tours t ON t.id = m.tour_id
    JOIN teams a ON a.id = m.team_one_id
    JOIN teams b ON b.id = m.team_two_id
    LEFT JOIN predictions p ON p.match_id = m.id AND p.player_id = @player`;

/**
 * Gives 0 when team one leads, 1 when team two leads and 2 for a draw, so 1-3 gives 1 and 2-2
 * gives 2. An upcoming match also gives 0, so a reader needs match_status to tell it from a win of
 * team one.
 */
function resultScore(row: { status: string; team_one_result: number; team_two_result: number }) {
  if (row.status === 'upcoming') return 0;
  if (row.team_one_result > row.team_two_result) return 0;
  if (row.team_one_result < row.team_two_result) return 1;
  return 2;
}

export interface MatchRecordOptions {
  /** Add "prediction" (an object, or null when the player has none or nobody is signed in). */
  withPrediction: boolean;
}

export function matchRecord(
  db: Db,
  media: Media,
  row: MatchJoinRow,
  opts: MatchRecordOptions,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: row.id,
    league_id: row.league_id,
    league_name: media.text(row.league_name),
    league_icon: media.league(row.league_id),
    tour_id: row.tour_id,
    tour_name: media.text(row.tour_name),
    team_one_id: row.team_one_id,
    team_one_name: media.text(row.team_one_name),
    team_one_image: media.crest(row.team_one_id),
    team_two_id: row.team_two_id,
    team_two_name: media.text(row.team_two_name),
    team_two_image: media.crest(row.team_two_id),
    points: row.points,
    score: resultScore(row),
    status: 1,
    team_one_result: row.team_one_result,
    team_two_result: row.team_two_result,
    match_date: formatDateTime(row.match_at),
    // The same kick-off as an instant: "match_date" is the service's wall clock, without a zone.
    kickoff_at: new Date(row.match_at).toISOString(),
    match_status: row.status,
    type: row.leg,
    score_points: row.p_points ?? 0,
    getWinPoints: row.points,
    getLosePoints: 0,
    getTailPoints: row.points,
    tour_match: null,
  };
  if (opts.withPrediction) {
    record.prediction =
      row.p_id === null
        ? null
        : {
            id: row.p_id,
            match_id: row.id,
            score: row.p_outcome ?? 0,
            team_one_result: row.p_one ?? 0,
            team_two_result: row.p_two ?? 0,
            score_points: row.p_points ?? 0,
          };
  }
  if (row.other_leg_id !== null) {
    const other = db
      .prepare('SELECT id, leg, status, team_one_result, team_two_result FROM matches WHERE id = ?')
      .get(row.other_leg_id) as
      | { id: number; leg: string; status: string; team_one_result: number; team_two_result: number }
      | undefined;
    if (other) {
      record.tour_match = {
        id: other.id,
        score: resultScore(other),
        type: other.leg,
        team_one_result: other.team_one_result,
        team_two_result: other.team_two_result,
        match_status: other.status,
      };
    }
  }
  return record;
}

export function teamRows(db: Db, media: Media, leagueId: number): Record<string, unknown>[] {
  return standings(db, leagueId).map((r) => ({
    id: r.id,
    league_id: leagueId,
    name: media.text(r.name),
    image: media.crest(r.id),
    status: 1,
    play: r.play,
    play_win: r.play_win,
    play_lose: r.play_lose,
    play_tie: r.play_tie,
    points: r.points,
    default: false,
    goals_from: r.goals_from,
    goals_to: r.goals_to,
    rank: r.rank,
  }));
}

/**
 * The columns userRecord needs. A null phone is sent as an empty string, and image holds the
 * upload's name or an empty string.
 */
export interface PlayerRow {
  id: number;
  name: string;
  phone: string | null;
  email: string;
  image: string;
}

export function userRecord(db: Db, media: Media, p: PlayerRow): Record<string, unknown> {
  // Points, rank and prediction counts are worked out per call, so a record built after a change
  // shows the new figures.
  const s = playerStats(db, p.id);
  return {
    id: p.id,
    name: p.name,
    email: p.email,
    phone: p.phone ?? '',
    points: s.points,
    rank: s.rank,
    image: media.avatar(p.id, p.image, p.name),
    wrong_predications: s.wrong,
    right_predications: s.right,
  };
}

export function tourRecord(
  media: Media,
  tour: { id: number; name: string; league_id: number },
): Record<string, unknown> {
  return { id: tour.id, name: media.text(tour.name), image: media.league(tour.league_id) };
}
