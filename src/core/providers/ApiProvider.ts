import { ChangeNotifier } from './ChangeNotifier';

/** Placeholder until the request-status holder lands (same names and signatures). */
export enum ApiStatus {
  loading = 'loading',
  success = 'success',
  error = 'error',
  finish = 'finish',
}

export class ApiProvider extends ChangeNotifier {
  apiStatus: ApiStatus = ApiStatus.finish;
  errorMsg = '';
  setApiStatus(status: ApiStatus, { withLoad = true }: { withLoad?: boolean } = {}): void {
    this.apiStatus = status;
    if (withLoad) this.notifyListeners();
  }
  setErrorMsg(text: string, { withLoad = true }: { withLoad?: boolean } = {}): void {
    this.errorMsg = text;
    if (withLoad) this.notifyListeners();
  }
}
