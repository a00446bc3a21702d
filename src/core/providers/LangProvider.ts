/*
 * Holds the current locale and notifies listeners when it changes; a change is not written to
 * preferences here.
 */
import { prefs } from '../global/prefs';
import { ChangeNotifier } from './ChangeNotifier';

export class LangProvider extends ChangeNotifier {
  locale: string;

  constructor(locale?: string) {
    super();
    this.locale = locale ?? prefs.getString('lang') ?? 'ar';
  }

  changeLanguage(locale: string): void {
    this.locale = locale;
    this.notifyListeners();
  }
}
