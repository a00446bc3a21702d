import { ChangeNotifier } from './ChangeNotifier';

/** The logical size of "the screen": the window on a phone, the phone frame on a wide window. */
export class ScreenSize extends ChangeNotifier {
  constructor(
    public width = 412,
    public height = 892,
  ) {
    super();
  }

  /**
   * The text size the player chose for the device (or the browser), as a scale: the text styles
   * multiply their sizes by it. 1 is the text size the layouts are drawn for.
   */
  textScale = 1;

  setTextScale(scale: number): void {
    if (scale === this.textScale) return;
    this.textScale = scale;
    this.notifyListeners();
  }

  set(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    this.notifyListeners();
  }
}
