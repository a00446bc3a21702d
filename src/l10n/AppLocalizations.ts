/** Placeholder until the catalogue lands: replaced by the full list of keys. */
export interface AppLocalizations {
  readonly noInternetConnection: string;
}
