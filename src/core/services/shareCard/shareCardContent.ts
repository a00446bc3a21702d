import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { directionOf, languageOf, type LanguageCode, type TextDirection } from '../../../l10n';
import type { ThemeMode } from '../../providers/SettingProvider';
import type { MatchModel } from '../api/models/MatchModel';
import { fillText, kickoffParts, localDigits } from '../kickoff';
import { formatMatchDate } from '../matchDate';

/** The name the picture carries for the app. */
export const APP_NAME = 'Tovano';

/** The goals of a prediction, as the card, the receipt and the service's record hold them. */
export interface SharedGoals {
  /** 0 team one wins, 1 team two wins, any other value a draw. */
  readonly score: number;
  readonly teamOne: number;
  readonly teamTwo: number;
}

export interface ShareTeam {
  readonly name: string;
  /** The address of the team's logo ("" when it has none). */
  readonly image: string;
}

/** Two numbers of a score, each belonging to its team, written in the language's digits. */
export interface ShareScore {
  readonly teamOne: string;
  readonly teamTwo: string;
}

/**
 * Everything the picture says, already in the player's language: the match (league and tour,
 * teams), the prediction, the result and points once the match is finished, the kick-off before,
 * the player's chosen name and the app's name. Nothing else about the player.
 */
export interface ShareCardContent {
  readonly lang: LanguageCode;
  readonly dir: TextDirection;
  readonly mode: ThemeMode;
  readonly appName: string;
  /** "League · Tour", "" when the match names neither. */
  readonly heading: string;
  readonly teamOne: ShareTeam;
  readonly teamTwo: ShareTeam;
  readonly predicted: ShareScore;
  /** "Winner: Team" or "Equal". */
  readonly outcome: string;
  /** The final score; null until the match is finished. */
  readonly result: ShareScore | null;
  /** The points the prediction earned; null until the match is finished. */
  readonly points: string | null;
  /** The kick-off's day and time; empty once the match is finished or when it tells none. */
  readonly kickoff: readonly string[];
  /** "Predicted by Name"; "" when the player's name is not known. */
  readonly byLine: string;
  readonly labels: {
    readonly prediction: string;
    readonly result: string;
    readonly points: string;
    readonly vs: string;
  };
}

export interface ShareCardInput {
  readonly match: MatchModel;
  readonly prediction: SharedGoals;
  /** The player's chosen name (the profile's). */
  readonly playerName: string;
  readonly l10n: AppLocalizations;
  /** The language in force ("ar", "en", "ku"). */
  readonly locale: string;
  readonly mode: ThemeMode;
}

function score(lang: string, teamOne: number, teamTwo: number): ShareScore {
  return { teamOne: localDigits(String(teamOne), lang), teamTwo: localDigits(String(teamTwo), lang) };
}

/** What the picture of a prediction says, in the language in force. */
export function shareCardContent({
  match,
  prediction,
  playerName,
  l10n,
  locale,
  mode,
}: ShareCardInput): ShareCardContent {
  const lang = languageOf(locale).code;
  const finished = match.match_status === 'finished';
  const winner =
    prediction.score === 0 ? match.team_one_name : prediction.score === 1 ? match.team_two_name : null;
  const parts = finished ? null : kickoffParts(match);
  const name = playerName.trim();
  return {
    lang,
    dir: directionOf(lang),
    mode,
    appName: APP_NAME,
    heading: [match.league_name.trim(), match.tour_name.trim()].filter((t) => t !== '').join(' · '),
    teamOne: { name: match.team_one_name, image: match.team_one_image },
    teamTwo: { name: match.team_two_name, image: match.team_two_image },
    predicted: score(lang, prediction.teamOne, prediction.teamTwo),
    outcome: winner === null ? l10n.equalLabel : `${l10n.winner}: ${winner}`,
    result: finished ? score(lang, match.team_one_result, match.team_two_result) : null,
    points: finished ? localDigits(String(match.score_points), lang) : null,
    kickoff:
      parts === null
        ? []
        : [formatMatchDate(parts, 'dd-MM-yyyy', lang), formatMatchDate(parts, 'h:mma', lang)],
    byLine: name === '' ? '' : fillText(l10n.sharePredictedBy, { name }),
    labels: {
      prediction: l10n.shareMyPrediction,
      result: l10n.shareResult,
      points: l10n.pointsTitle,
      vs: l10n.vs,
    },
  };
}

/** The share sheet's title and text, and the picture's file name. */
export function shareSheetTexts(
  match: Pick<MatchModel, 'id' | 'team_one_name' | 'team_two_name'>,
  l10n: Pick<AppLocalizations, 'shareMyPrediction' | 'shareText'>,
): { title: string; text: string; fileName: string } {
  return {
    title: l10n.shareMyPrediction,
    text: fillText(l10n.shareText, { teamOne: match.team_one_name, teamTwo: match.team_two_name }),
    fileName: `tovano-prediction-${match.id}.png`,
  };
}
