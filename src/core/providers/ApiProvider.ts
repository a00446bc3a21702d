import { ChangeNotifier } from './ChangeNotifier';

/** The state of a request. `finish` is idle: the initial value and the value after every navigation. */
export enum ApiStatus {
  loading = 'loading',
  success = 'success',
  error = 'error',
  finish = 'finish',
}

interface LoadOption {
  withLoad?: boolean;
}

/** The lists (and single records) the reads fill, each followed on its own. */
export type ReadKey =
  | 'matches'
  | 'matchesUpcoming'
  | 'matchesUpcomingLeague'
  | 'predictionsHistory'
  | 'leagues'
  | 'allLeagues'
  | 'teams'
  | 'customers'
  | 'notifications'
  | 'tourWithMatches'
  | 'matchModel'
  | 'sliders'
  | 'ads'
  | 'user'
  | 'aboutUs'
  | 'privacyPolicy';

/** The reads whose lists `MainProvider.clearPlayer` empties. */
export const PLAYER_READS: readonly ReadKey[] = [
  'user',
  'matchModel',
  'matches',
  'matchesUpcoming',
  'matchesUpcomingLeague',
  'tourWithMatches',
  'predictionsHistory',
  'notifications',
];

/**
 * How the newest read of a list stands: none yet, under way, its answer stored, or failed
 * (no answer, a refusal, or an answer whose records could not be read).
 */
export type ReadState = 'idle' | 'loading' | 'landed' | 'failed';

/** One request for one list: only the newest request of a list may store its answer. */
export interface ReadTicket {
  readonly key: ReadKey;
  readonly page: number;
  readonly seq: number;
  /** Which fill of the list (its page 1 and the pages after it) the request belongs to. */
  readonly fill: number;
}

interface ReadRecord {
  seq: number;
  fill: number;
  state: ReadState;
  /** The list's newest landing was an answer the device kept, not the game's. */
  kept: boolean;
}

/** Which request a busy look follows: the shared road, the password sign-in, the account deletion. */
export type RequestRoad = 'shared' | 'login' | 'deleteAccount';

/** Progress and failure of the requests to the game service, watched by the screens. */
export class ApiProvider extends ChangeNotifier {
  /** The shared request road; watched by almost every screen. */
  apiStatus: ApiStatus = ApiStatus.finish;
  /** The account deletion request only. */
  apiStatusDeleteAccount: ApiStatus = ApiStatus.finish;
  /** The password sign-in only; drives the busy login button. */
  apiStatusLogin: ApiStatus = ApiStatus.finish;
  /** The last error text shown to the user. */
  errorMsg = '';
  /** Set when a read found no network; stays set for the run. */
  noInternet = false;
  /** A next page of a list is being fetched. Screens set it to true directly, without a notification. */
  isLoadingPagination = false;

  private readonly reads = new Map<ReadKey, ReadRecord>();

  private record(key: ReadKey): ReadRecord {
    let record = this.reads.get(key);
    if (!record) {
      record = { seq: 0, fill: 0, state: 'idle', kept: false };
      this.reads.set(key, record);
    }
    return record;
  }

  /**
   * Starts a read of a list. Page 1 starts a new fill of the list (and puts it back to loading);
   * a later page belongs to the fill on screen. Every earlier request of the list is superseded.
   */
  beginRead(key: ReadKey, page = 1): ReadTicket {
    const record = this.record(key);
    record.seq += 1;
    if (page <= 1) {
      record.fill += 1;
      record.state = 'loading';
    }
    return { key, page, seq: record.seq, fill: record.fill };
  }

  /**
   * Starts a read in the background (see `API.quietGet`): it supersedes every earlier request of
   * the list like any read, but starts no new fill and leaves the list's state as it stands, so a
   * screen that shows the list keeps showing it until the answer replaces it.
   */
  beginQuietRead(key: ReadKey, page = 1): ReadTicket {
    const record = this.record(key);
    record.seq += 1;
    return { key, page, seq: record.seq, fill: record.fill };
  }

  /**
   * A background read failed. The list stays as it stands, unless the read had superseded one
   * still under way: then nothing else will land for it, and the list counts as failed.
   */
  failQuietRead(ticket: ReadTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    if (this.record(ticket.key).state !== 'loading') return false;
    return this.failRead(ticket);
  }

  /** True while no later request of the same list has started. */
  isCurrent(ticket: ReadTicket): boolean {
    const record = this.reads.get(ticket.key);
    return record !== undefined && record.seq === ticket.seq && record.fill === ticket.fill;
  }

  /**
   * The read's answer is stored: screens watching this holder draw it now (also after a silent
   * read, whose store told nobody). `kept`: the answer stored is the one the device kept (shown
   * while the game's is on its way, or without a network). A superseded request changes nothing.
   * Returns whether it counted.
   */
  landRead(ticket: ReadTicket, { kept = false }: { kept?: boolean } = {}): boolean {
    if (!this.isCurrent(ticket)) return false;
    const record = this.record(ticket.key);
    record.state = 'landed';
    record.kept = kept;
    this.notifyListeners();
    return true;
  }

  /**
   * The read failed. A failed page 1 leaves the list failed (its screen shows the error view); a
   * failed later page keeps the list as it stands and ends the loading-more state. A superseded
   * request's failure changes nothing.
   */
  failRead(ticket: ReadTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    if (ticket.page <= 1) this.record(ticket.key).state = 'failed';
    else this.isLoadingPagination = false;
    this.notifyListeners();
    return true;
  }

  readState(key: ReadKey): ReadState {
    return this.reads.get(key)?.state ?? 'idle';
  }

  /** Whether the list's newest landing was an answer the device kept (see `landRead`). */
  readKept(key: ReadKey): boolean {
    return this.reads.get(key)?.kept ?? false;
  }

  /** How many fills of the list have started; a screen notes it when it opens (see `useRead`). */
  readFill(key: ReadKey): number {
    return this.reads.get(key)?.fill ?? 0;
  }

  /** Forgets how the lists' reads stand (sign-out): no screen takes an earlier player's read as its own. */
  forgetReads(keys: readonly ReadKey[]): void {
    for (const key of keys) {
      const record = this.reads.get(key);
      if (record) {
        record.seq += 1;
        record.fill += 1;
        record.state = 'idle';
        record.kept = false;
      }
    }
  }

  /** Whether a request of the road is under way, as the request core last told it. */
  requestBusy(road: RequestRoad): boolean {
    const status =
      road === 'login'
        ? this.apiStatusLogin
        : road === 'deleteAccount'
          ? this.apiStatusDeleteAccount
          : this.apiStatus;
    return status === ApiStatus.loading;
  }

  setApiStatus(status: ApiStatus, { withLoad = true }: LoadOption = {}): void {
    this.apiStatus = status;
    if (withLoad) this.notifyListeners();
  }

  /**
   * Keeps only what follows the last colon, so "Exception: text" becomes " text". `whole`: a text
   * the player reads as it is (the service's own message, which may hold a colon of its own, or
   * the app's word for a failure), kept whole.
   */
  setErrorMsg(text: string, { withLoad = true, whole = false }: LoadOption & { whole?: boolean } = {}): void {
    const colon = whole ? -1 : text.lastIndexOf(':');
    this.errorMsg = colon >= 0 ? text.slice(colon + 1) : text;
    if (withLoad) this.notifyListeners();
  }

  setApiStatusLogin(status: ApiStatus): void {
    this.apiStatusLogin = status;
    this.notifyListeners();
  }

  setApiStatusDeleteAccount(status: ApiStatus): void {
    this.apiStatusDeleteAccount = status;
    this.notifyListeners();
  }

  setNoInternet(): void {
    this.noInternet = true;
    this.notifyListeners();
  }

  setIsLoadingPagination(value: boolean, withLoad: boolean): void {
    this.isLoadingPagination = value;
    if (withLoad) this.notifyListeners();
  }
}
