import type { JsonObject } from '../decode';
import type { MatchModel } from './MatchModel';

const FIELDS = {
  id: 0,
  league_id: 0,
  league_name: '',
  league_icon: '',
  tour_id: 0,
  tour_name: '',
  team_one_id: 0,
  team_one_name: '',
  team_one_image: '',
  team_two_id: 0,
  team_two_name: '',
  team_two_image: '',
  points: 0,
  score: 0,
  status: 0,
  team_one_result: 0,
  team_two_result: 0,
  match_date: '',
  match_status: '',
  type: '',
  score_points: 0,
  prediction: null,
  tour_match: null,
  teams: [],
  kickoff_at: '',
} as const;

/**
 * The match held before the entry screen has read one: the fields of `MatchModel.empty()` (id 0)
 * without the model's reading code, which the start then does not carry. Its JSON is its fields.
 */
export const EMPTY_MATCH: MatchModel = Object.freeze({
  ...FIELDS,
  toJson: (): JsonObject => ({ ...FIELDS, teams: [] }),
});
