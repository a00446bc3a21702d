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

  setApiStatus(status: ApiStatus, { withLoad = true }: LoadOption = {}): void {
    this.apiStatus = status;
    if (withLoad) this.notifyListeners();
  }

  /** Keeps only what follows the last colon, so "Exception: text" becomes " text". */
  setErrorMsg(text: string, { withLoad = true }: LoadOption = {}): void {
    const colon = text.lastIndexOf(':');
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
