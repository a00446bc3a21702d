import type { AdsModel } from '../services/api/models/AdsModel';
import { CurrentUser } from '../services/api/models/CurrentUser';
import type { CustomerModel } from '../services/api/models/CustomerModel';
import type { LeagueResultModel } from '../services/api/models/LeagueResultModel';
import type { LeaguesModel } from '../services/api/models/LeaguesModel';
import type { MatchCrowdModel } from '../services/api/models/MatchCrowdModel';
import type { PlayerSeason } from '../services/api/models/PlayerSeasonModel';
import { EMPTY_MATCH } from '../services/api/models/emptyMatch';
import type { MatchModel } from '../services/api/models/MatchModel';
import type { NotificationModel } from '../services/api/models/NotificationModel';
import type { SliderModel } from '../services/api/models/SliderModel';
import type { TourWithMatchesModel } from '../services/api/models/TourWithMatchesModel';
import type { ReadKey } from './ApiProvider';
import { ChangeNotifier } from './ChangeNotifier';

interface LoadOption {
  withLoad?: boolean;
}

/**
 * A prediction as the service took it, from the answer to the save: the outcome and goals it holds
 * and when it took them (an instant by the service's clock).
 */
export interface SaveReceipt {
  readonly matchId: number;
  readonly score: number;
  readonly teamOne: number;
  readonly teamTwo: number;
  readonly savedAt: number;
}

/** The lists that are read page by page as they scroll. */
export type PagedListKey = Extract<
  ReadKey,
  'leagues' | 'notifications' | 'matchesUpcomingLeague' | 'predictionsHistory' | 'tourPredictions'
>;

/** A match changed in place: its new record, or null to keep it as it is. */
export type MatchPatch = (match: MatchModel) => MatchModel | null;

/**
 * A copy of a record with some of its fields changed, of the record's own class: the models take
 * their fields as they are given, so this is what their constructor would make of them.
 */
function withFields<T extends object>(record: T, fields: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record, fields);
}

/**
 * Everything fetched from the game service, observed by the screens. Replacing setters take
 * over the list they are given; appending setters build a new list, never changing the old one.
 */
export class MainProvider extends ChangeNotifier {
  /** Tab of the main frame: 0 home, 1 ranking, 2 my predictions, 3 leagues, 4 settings. */
  index = 0;
  aboutUs = '';
  privacyPolicy = '';
  leagueName = '';
  tourName = '';
  leaguesId = 0;
  tourId = 0;
  user: CurrentUser = CurrentUser.empty();
  sliders: readonly SliderModel[] = [];
  leagues: readonly LeaguesModel[] = [];
  totalLeagues = 0;
  teams: readonly LeagueResultModel[] = [];
  /** Assigned directly, without a notification, by the single-match read. */
  matchTeams: readonly LeagueResultModel[] = [];
  predictionsHistory: readonly MatchModel[] = [];
  totalPredictionsHistory = 0;
  customers: readonly CustomerModel[] = [];
  matchModel: MatchModel = EMPTY_MATCH;
  matches: readonly MatchModel[] = [];
  matchesUpcoming: readonly MatchModel[] = [];
  tourWithMatches: readonly TourWithMatchesModel[] = [];
  ads: readonly AdsModel[] = [];
  notifications: readonly NotificationModel[] = [];
  totalNotifications = 0;
  matchesUpcomingLeague: readonly MatchModel[] = [];
  totalMatchesUpcomingLeague = 0;
  /** The receipts of the player's saves in this run, by match id. */
  saveReceipts: ReadonlyMap<number, SaveReceipt> = new Map();
  /** How the players predicted the matches read so far, by match id (the same for every player). */
  matchCrowds: ReadonlyMap<number, MatchCrowdModel> = new Map();
  /** The player's season, as the service gave it or as the app added it up; null until read. */
  playerSeason: PlayerSeason | null = null;
  /** The player's predictions of finished matches a season is added up from (without the service's own). */
  seasonPredictions: readonly MatchModel[] = [];
  totalSeasonPredictions = 0;
  /** The player's predictions in the tour the tour screen shows. */
  tourPredictions: readonly MatchModel[] = [];
  totalTourPredictions = 0;

  /** How many entries a paged list holds, and the total the service gave for it. */
  pagedList(key: PagedListKey): { held: number; total: number } {
    switch (key) {
      case 'leagues':
        return { held: this.leagues.length, total: this.totalLeagues };
      case 'notifications':
        return { held: this.notifications.length, total: this.totalNotifications };
      case 'matchesUpcomingLeague':
        return { held: this.matchesUpcomingLeague.length, total: this.totalMatchesUpcomingLeague };
      case 'predictionsHistory':
        return { held: this.predictionsHistory.length, total: this.totalPredictionsHistory };
      case 'tourPredictions':
        return { held: this.tourPredictions.length, total: this.totalTourPredictions };
    }
  }

  /**
   * Forgets what belongs to the signed-in player (the player, their predictions and
   * notifications, and every list of matches, which carry the player's predictions), and
   * notifies once. What is not the player's stays: leagues and their tables, the ranking,
   * adverts, sliders, the about and privacy texts, the default league and tour.
   */
  clearPlayer(): void {
    this.index = 0;
    this.user = CurrentUser.empty();
    this.matchModel = EMPTY_MATCH;
    this.matchTeams = [];
    this.matches = [];
    this.matchesUpcoming = [];
    this.matchesUpcomingLeague = [];
    this.totalMatchesUpcomingLeague = 0;
    this.tourWithMatches = [];
    this.predictionsHistory = [];
    this.totalPredictionsHistory = 0;
    this.notifications = [];
    this.totalNotifications = 0;
    this.saveReceipts = new Map();
    this.playerSeason = null;
    this.seasonPredictions = [];
    this.totalSeasonPredictions = 0;
    this.tourPredictions = [];
    this.totalTourPredictions = 0;
    this.notifyListeners();
  }

  /** Keeps how the players predicted a match (the one read before goes). */
  setMatchCrowd(crowd: MatchCrowdModel, { withLoad = true }: LoadOption = {}): void {
    const next = new Map(this.matchCrowds);
    next.set(crowd.match_id, crowd);
    this.matchCrowds = next;
    this.changed(withLoad);
  }

  setPlayerSeason(season: PlayerSeason, { withLoad = true }: LoadOption = {}): void {
    this.playerSeason = season;
    this.changed(withLoad);
  }

  setSeasonPredictions(list: readonly MatchModel[]): void {
    this.seasonPredictions = list;
    this.notifyListeners();
  }

  addToSeasonPredictions(list: readonly MatchModel[]): void {
    this.seasonPredictions = [...this.seasonPredictions, ...list];
    this.notifyListeners();
  }

  setTotalSeasonPredictions(value: number): void {
    this.totalSeasonPredictions = value;
    this.notifyListeners();
  }

  setTourPredictions(list: readonly MatchModel[]): void {
    this.tourPredictions = list;
    this.notifyListeners();
  }

  addToTourPredictions(list: readonly MatchModel[]): void {
    this.tourPredictions = [...this.tourPredictions, ...list];
    this.notifyListeners();
  }

  setTotalTourPredictions(value: number): void {
    this.totalTourPredictions = value;
    this.notifyListeners();
  }

  /** Keeps the receipt of a save the service took (the previous one of the match goes). */
  setSaveReceipt(receipt: SaveReceipt): void {
    const next = new Map(this.saveReceipts);
    next.set(receipt.matchId, receipt);
    this.saveReceipts = next;
    this.notifyListeners();
  }

  /**
   * Changes matches wherever they are held (every list of matches, the tours' matches and the
   * match of the entry screen): each list that holds a changed match becomes a new list, the others
   * stay the same objects. Notifies once when anything changed; answers whether anything did.
   */
  patchMatches(patch: MatchPatch): boolean {
    let changed = false;
    const list = (matches: readonly MatchModel[]): readonly MatchModel[] => {
      let touched = false;
      const next = matches.map((match) => {
        const patched = patch(match);
        if (patched === null) return match;
        touched = true;
        return patched;
      });
      if (!touched) return matches;
      changed = true;
      return next;
    };
    this.matches = list(this.matches);
    this.matchesUpcoming = list(this.matchesUpcoming);
    this.matchesUpcomingLeague = list(this.matchesUpcomingLeague);
    this.predictionsHistory = list(this.predictionsHistory);
    this.tourPredictions = list(this.tourPredictions);
    const tours = this.tourWithMatches.map((tour) => {
      const matches = list(tour.matches);
      return matches === tour.matches ? tour : withFields(tour, { matches });
    });
    if (tours.some((tour, i) => tour !== this.tourWithMatches[i])) this.tourWithMatches = tours;
    const single = this.matchModel.id === 0 ? null : patch(this.matchModel);
    if (single !== null) {
      this.matchModel = single;
      changed = true;
    }
    if (changed) this.notifyListeners();
    return changed;
  }

  private changed(withLoad: boolean): void {
    if (withLoad) this.notifyListeners();
  }

  // Replacing setters, positional withLoad.

  setMatches(list: readonly MatchModel[], withLoad: boolean): void {
    this.matches = list;
    this.changed(withLoad);
  }

  setMatchesUpcoming(list: readonly MatchModel[], withLoad: boolean): void {
    this.matchesUpcoming = list;
    this.changed(withLoad);
  }

  setMatchesUpcomingLeague(list: readonly MatchModel[], withLoad: boolean): void {
    this.matchesUpcomingLeague = list;
    this.changed(withLoad);
  }

  setLeagues(list: readonly LeaguesModel[], withLoad: boolean): void {
    this.leagues = list;
    this.changed(withLoad);
  }

  setTeams(list: readonly LeagueResultModel[], withLoad: boolean): void {
    this.teams = list;
    this.changed(withLoad);
  }

  setNotifications(list: readonly NotificationModel[], withLoad: boolean): void {
    this.notifications = list;
    this.changed(withLoad);
  }

  setSliders(list: readonly SliderModel[], withLoad: boolean): void {
    this.sliders = list;
    this.changed(withLoad);
  }

  setAds(list: readonly AdsModel[], withLoad: boolean): void {
    this.ads = list;
    this.changed(withLoad);
  }

  // Replacing setters, named withLoad (default true).

  setTourWithMatches(list: readonly TourWithMatchesModel[], { withLoad = true }: LoadOption = {}): void {
    this.tourWithMatches = list;
    this.changed(withLoad);
  }

  setPredictionsHistory(list: readonly MatchModel[], { withLoad = true }: LoadOption = {}): void {
    this.predictionsHistory = list;
    this.changed(withLoad);
  }

  setCustomers(list: readonly CustomerModel[], { withLoad = true }: LoadOption = {}): void {
    this.customers = list;
    this.changed(withLoad);
  }

  // Appending setters: a new list, always notify.

  addToMatches(list: readonly MatchModel[]): void {
    this.matches = [...this.matches, ...list];
    this.notifyListeners();
  }

  addToMatchesUpcoming(list: readonly MatchModel[]): void {
    this.matchesUpcoming = [...this.matchesUpcoming, ...list];
    this.notifyListeners();
  }

  addToMatchesUpcomingLeague(list: readonly MatchModel[]): void {
    this.matchesUpcomingLeague = [...this.matchesUpcomingLeague, ...list];
    this.notifyListeners();
  }

  addToLeagues(list: readonly LeaguesModel[]): void {
    this.leagues = [...this.leagues, ...list];
    this.notifyListeners();
  }

  addToTeams(list: readonly LeagueResultModel[]): void {
    this.teams = [...this.teams, ...list];
    this.notifyListeners();
  }

  addToNotifications(list: readonly NotificationModel[]): void {
    this.notifications = [...this.notifications, ...list];
    this.notifyListeners();
  }

  addToPredictionsHistory(list: readonly MatchModel[]): void {
    this.predictionsHistory = [...this.predictionsHistory, ...list];
    this.notifyListeners();
  }

  // Scalar setters: always notify.

  setIndex(value: number): void {
    this.index = value;
    this.notifyListeners();
  }

  setAboutUs(value: string): void {
    this.aboutUs = value;
    this.notifyListeners();
  }

  setPrivacyPolicy(value: string): void {
    this.privacyPolicy = value;
    this.notifyListeners();
  }

  setLeagueName(value: string): void {
    this.leagueName = value;
    this.notifyListeners();
  }

  setTourName(value: string): void {
    this.tourName = value;
    this.notifyListeners();
  }

  setLeaguesId(value: number): void {
    this.leaguesId = value;
    this.notifyListeners();
  }

  setTourId(value: number): void {
    this.tourId = value;
    this.notifyListeners();
  }

  setUser(value: CurrentUser): void {
    this.user = value;
    this.notifyListeners();
  }

  setMatchModel(value: MatchModel): void {
    this.matchModel = value;
    this.notifyListeners();
  }

  setTotalLeagues(value: number): void {
    this.totalLeagues = value;
    this.notifyListeners();
  }

  setTotalPredictionsHistory(value: number): void {
    this.totalPredictionsHistory = value;
    this.notifyListeners();
  }

  setTotalNotifications(value: number): void {
    this.totalNotifications = value;
    this.notifyListeners();
  }

  setTotalMatchesUpcomingLeague(value: number): void {
    this.totalMatchesUpcomingLeague = value;
    this.notifyListeners();
  }
}
