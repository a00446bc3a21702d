/*
 * Takes a signed-in player's prediction for one match and keeps a single row per player and match,
 * so a second save replaces the first. The form is checked as text, then for agreement between
 * goals and outcome, then against the match row and the clock; nothing is written until all of
 * these pass. The answer is built from the checked values and the stored row's id.
 */
import type { Hono } from 'hono';
import type { Env, Service } from '../context.js';
import { field, readForm, requirePlayer } from '../context.js';
import { HttpError } from '../errors.js';
import { predictionsClosed } from '../crowd.js';
import { outcomeOf } from '../game.js';
import { msg } from '../messages.js';

/**
 * One or two digits: "0" and "07" pass, while "", "-1" and "100" do not.
 */
const GOALS = /^\d{1,2}$/;

export function playRoutes(api: Hono<Env>, svc: Service): void {
  const { db } = svc;

  api.post('/predictions-history', async (c) => {
    const player = requirePlayer(c);
    const form = await readForm(c);
    // Despite its name, this field carries the id of the match, not of a stored prediction.
    const matchText = field(form, 'prediction_id');
    const outcomeText = field(form, 'prediction');
    const oneText = field(form, 'team_one_result');
    const twoText = field(form, 'team_two_result');
    if (
      !/^\d{1,9}$/.test(matchText) ||
      !/^[012]$/.test(outcomeText) ||
      !GOALS.test(oneText) ||
      !GOALS.test(twoText)
    ) {
      throw new HttpError(400, 'badInput');
    }
    const matchId = Number(matchText);
    const outcome = Number(outcomeText);
    const one = Number(oneText);
    const two = Number(twoText);
    // Outcome and goals arrive separately, so a pair that disagrees is refused before it can be
    // stored.
    if (outcomeOf(one, two) !== outcome) throw new HttpError(400, 'predictionMismatch');
    const match = db.prepare('SELECT id, status, match_at FROM matches WHERE id = ?').get(matchId) as
      { id: number; status: string; match_at: number } | undefined;
    if (!match) throw new HttpError(404, 'matchNotFound');
    // Predictions close at kick-off.
    if (predictionsClosed(match, svc.now())) {
      throw new HttpError(400, 'predictionClosed');
    }
    const savedAt = svc.now();
    // Must run before the upsert, after which a row exists either way; it only picks the message
    // and 200 or 201.
    const existing = db
      .prepare('SELECT id FROM predictions WHERE player_id = ? AND match_id = ?')
      .get(player.id, matchId) as { id: number } | undefined;
    // Replacing a prediction also clears its points and verdict, which belonged to the old values.
    db.prepare(
      `INSERT INTO predictions (player_id, match_id, outcome, team_one_result, team_two_result, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (player_id, match_id) DO UPDATE SET
         outcome = excluded.outcome, team_one_result = excluded.team_one_result,
         team_two_result = excluded.team_two_result, updated_at = excluded.updated_at,
         score_points = 0, is_right = NULL`,
    ).run(player.id, matchId, outcome, one, two, savedAt);
    // Read back because the upsert may have updated an existing row, where the last insert id
    // would not be reliable.
    const saved = db
      .prepare('SELECT id FROM predictions WHERE player_id = ? AND match_id = ?')
      .get(player.id, matchId) as { id: number };
    return c.json(
      {
        message: msg(c.get('lang'), existing ? 'predictionReplaced' : 'predictionSaved'),
        data: {
          id: saved.id,
          match_id: matchId,
          score: outcome,
          team_one_result: one,
          team_two_result: two,
          score_points: 0,
          // When the service took it: what the app shows as the save's receipt.
          saved_at: new Date(savedAt).toISOString(),
        },
      },
      existing ? 200 : 201,
    );
  });
}
