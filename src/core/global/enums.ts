/** Which side of the screen a size class measures. */
export type ScreenAxis = 'width' | 'height';

/**
 * Fractions of the screen, resolved by `dimention.getSize`. Each class has its index
 * in declaration order, its name and the text form "SizeScreen.<name>".
 */
export class SizeScreen {
  /**
   * Must stay above the constants. Static fields are initialised from top to bottom, and each
   * constructor call below pushes into this array; declared later, it would still be undefined and
   * loading the module would throw.
   */
  private static readonly all: SizeScreen[] = [];

  /**
   * The order of these declarations is data: it sets each `index` and the order of `values`. A
   * class added in the middle shifts the index of those after it, and the tests pin the total of
   * 28 as well as parts of the order.
   */
  static readonly screenWidth100 = new SizeScreen('screenWidth100', 'width', 1);
  static readonly screenHeight100 = new SizeScreen('screenHeight100', 'height', 1);
  static readonly screenWidth90 = new SizeScreen('screenWidth90', 'width', 0.9);
  static readonly screenHeight90 = new SizeScreen('screenHeight90', 'height', 0.9);
  static readonly screenWidth80 = new SizeScreen('screenWidth80', 'width', 0.8);
  /**
   * 85, 75, 35 and 25 exist for the height only, while 55 and 45 exist for both sides.
   */
  static readonly screenHeight85 = new SizeScreen('screenHeight85', 'height', 0.85);
  static readonly screenHeight80 = new SizeScreen('screenHeight80', 'height', 0.8);
  static readonly screenHeight75 = new SizeScreen('screenHeight75', 'height', 0.75);
  static readonly screenWidth70 = new SizeScreen('screenWidth70', 'width', 0.7);
  static readonly screenHeight70 = new SizeScreen('screenHeight70', 'height', 0.7);
  static readonly screenWidth60 = new SizeScreen('screenWidth60', 'width', 0.6);
  static readonly screenHeight60 = new SizeScreen('screenHeight60', 'height', 0.6);
  static readonly screenWidth50 = new SizeScreen('screenWidth50', 'width', 0.5);
  /**
   * The factor is the percentage in the name divided by 100, applied to the side in the name: on a
   * screen 400 wide this class gives 220.
   */
  static readonly screenWidth55 = new SizeScreen('screenWidth55', 'width', 0.55);
  static readonly screenWidth45 = new SizeScreen('screenWidth45', 'width', 0.45);
  static readonly screenHeight50 = new SizeScreen('screenHeight50', 'height', 0.5);
  static readonly screenHeight55 = new SizeScreen('screenHeight55', 'height', 0.55);
  static readonly screenWidth40 = new SizeScreen('screenWidth40', 'width', 0.4);
  static readonly screenHeight40 = new SizeScreen('screenHeight40', 'height', 0.4);
  static readonly screenHeight45 = new SizeScreen('screenHeight45', 'height', 0.45);
  static readonly screenHeight35 = new SizeScreen('screenHeight35', 'height', 0.35);
  static readonly screenWidth30 = new SizeScreen('screenWidth30', 'width', 0.3);
  static readonly screenHeight30 = new SizeScreen('screenHeight30', 'height', 0.3);
  static readonly screenWidth20 = new SizeScreen('screenWidth20', 'width', 0.2);
  static readonly screenHeight20 = new SizeScreen('screenHeight20', 'height', 0.2);
  static readonly screenHeight25 = new SizeScreen('screenHeight25', 'height', 0.25);
  static readonly screenWidth10 = new SizeScreen('screenWidth10', 'width', 0.1);
  static readonly screenHeight10 = new SizeScreen('screenHeight10', 'height', 0.1);

  /** Every class in declaration order. */
  static get values(): readonly SizeScreen[] {
    // Hands out the list itself, not a copy; the readonly type is what keeps callers from changing
    // it.
    return SizeScreen.all;
  }

  /**
   * Zero-based place in the declaration order, from 0 for `screenWidth100` to 27 for
   * `screenHeight10`.
   */
  readonly index: number;

  /**
   * Private, so code outside the class cannot construct further instances, and the constants can
   * be compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly axis: ScreenAxis,
    readonly factor: number,
  ) {
    // Read before the push, while the length still counts only the earlier classes. The other way
    // round, the first index would be 1.
    this.index = SizeScreen.all.length;
    SizeScreen.all.push(this);
  }

  toString(): string {
    // Used by `String(size)` and by template literals.
    return `SizeScreen.${this.name}`;
  }
}
