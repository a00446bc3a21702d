/*
 * Holds the theme mode and the picked image path and tells listeners when either changes. The
 * stored mode wins at construction, and platform brightness decides only when neither 'dark' nor
 * 'light' is stored.
 */
import { prefs } from '../global/prefs';
import { ChangeNotifier } from './ChangeNotifier';

export type ThemeMode = 'light' | 'dark';

export class SettingProvider extends ChangeNotifier {
  themeMode: ThemeMode;
  imagePath = '';

  /** `prefersDark` answers the platform brightness (read through the app's home context). */
  constructor(prefersDark: () => boolean) {
    super();
    const mode = prefs.getString('mode');
    if (mode === 'dark') this.themeMode = 'dark';
    else if (mode === 'light') this.themeMode = 'light';
    else this.themeMode = prefersDark() ? 'dark' : 'light';
  }

  async changeMode(mode: ThemeMode, { withLoad = true }: { withLoad?: boolean } = {}): Promise<void> {
    // Stored before the field changes, so a rejected write leaves the theme as it was.
    await prefs.setString('mode', mode === 'light' ? 'light' : 'dark');
    this.themeMode = mode;
    if (withLoad) this.notifyListeners();
  }

  setImagePath(path: string): void {
    this.imagePath = path;
    this.notifyListeners();
  }
}
