/** How many entries each read asks for at a time; the service's longer answers are cut to it. */
export const PAGE_SIZES = {
  matches: 3,
  tours: 3,
  leagues: 10,
  teams: 20,
  ranking: 7,
  notifications: 10,
  /** The player's finished predictions a season is added up from: as many as the service gives at once. */
  seasonPredictions: 100,
  /** The player's predictions in one tour. */
  tourPredictions: 10,
} as const;
