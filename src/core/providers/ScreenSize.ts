import { ChangeNotifier } from './ChangeNotifier';

/** The logical size of "the screen": the window on a phone, the phone frame on a wide window. */
export class ScreenSize extends ChangeNotifier {
  constructor(
    public width = 412,
    public height = 892,
  ) {
    super();
  }

  set(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    this.notifyListeners();
  }
}
