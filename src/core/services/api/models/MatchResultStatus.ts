/** The outcome of a match as the player picks it on the prediction entry screen. */
export enum MatchResultStatus {
  noResult = 'noResult',
  firstTeamWin = 'firstTeamWin',
  secondTeamWin = 'secondTeamWin',
  equal = 'equal',
}

/** The integer the service uses for an outcome (prediction "score" and the "prediction" field). */
export function matchResultStatusCode(status: MatchResultStatus): number | null {
  switch (status) {
    case MatchResultStatus.firstTeamWin:
      return 0;
    case MatchResultStatus.secondTeamWin:
      return 1;
    case MatchResultStatus.equal:
      return 2;
    case MatchResultStatus.noResult:
      return null;
  }
}

/** Reads a prediction's "score": 0 first team wins, 1 second team wins, any other value a draw. */
export function matchResultStatusFromScore(score: number): MatchResultStatus {
  if (score === 0) return MatchResultStatus.firstTeamWin;
  if (score === 1) return MatchResultStatus.secondTeamWin;
  return MatchResultStatus.equal;
}
