import { PREF_KEYS, prefs, type Prefs } from '../global/prefs';
import { diag } from '../platform/diag';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * The app's language, and the one writer of the stored "lang": a change shows at once (every screen
 * rebuilds) and is stored behind. The language of a first start is the preference's absent value,
 * the default of the language table (`DEFAULT_LANGUAGE`).
 */
export class LangProvider extends ChangeNotifier {
  locale: string;

  /** `locale`: the language to start in (tests, the gallery's panels); the stored one otherwise. */
  constructor(
    locale?: string,
    private readonly store: Prefs = prefs,
  ) {
    super();
    this.locale = locale ?? store.read('lang');
  }

  /** Switches the app to `locale` and stores it (the store is written behind; memory has it at once). */
  changeLanguage(locale: string): void {
    this.locale = locale;
    this.store.setString('lang', locale).catch((error: unknown) => {
      diag(`the language could not be stored: ${String(error)}`);
    });
    this.notifyListeners();
  }

  /** At a first start (no language stored, or ""), the default language is stored. */
  static async storeDefault(store: Prefs): Promise<void> {
    const stored = store.getString('lang');
    if (stored === null || stored === '') await store.setString('lang', PREF_KEYS.lang.absent);
  }
}
