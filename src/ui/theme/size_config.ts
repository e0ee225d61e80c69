/** What `init` reads of the screen: its size and its safe-area insets, in logical pixels. */
export interface ScreenMetrics {
  width: number;
  height: number;
  padding?: { left: number; right: number; top: number; bottom: number };
}

const tallScreenHeight = 1200;

/** The screen's size and the blocks that scale design units of the 375 × 812 reference to it. */
export class SizeConfig {
  private static current?: SizeConfig;

  static get size(): SizeConfig {
    SizeConfig.current ??= new SizeConfig();
    return SizeConfig.current;
  }

  metrics?: ScreenMetrics;
  horizontalInset = 0;
  verticalInset = 0;
  /**
   * Holds what has been measured or set so far; a missing key is how `read` tells that setup has
   * not run.
   */
  private fields: Partial<Record<SizeField, number>> = {};

  /** Reads the screen size and insets; the splash, login and tab shell call it on every build. */
  init(metrics: ScreenMetrics): void {
    this.metrics = metrics;
    const padding = metrics.padding ?? { left: 0, right: 0, top: 0, bottom: 0 };
    // A height of exactly 1200 already takes 120. The ratio methods multiply by 100 either way, so
    // from there up sizes come to 100/120 of the plain proportion: 10 units on a 750-wide screen
    // give 16.67 instead of 20.
    const divisor = metrics.height >= tallScreenHeight ? 120 : 100;
    this.horizontalInset = padding.left + padding.right;
    this.verticalInset = padding.top + padding.bottom;
    // Merging into the same object keeps refWidth and refHeight, so a repeated init does not undo
    // setReferenceWidthAndHeight.
    Object.assign(this.fields, {
      screenWidth: metrics.width,
      screenHeight: metrics.height,
      blockSizeHorizontal: metrics.width / divisor,
      blockSizeVertical: metrics.height / divisor,
      safeBlockHorizontal: (metrics.width - this.horizontalInset) / divisor,
      safeBlockVertical: (metrics.height - this.verticalInset) / divisor,
    });
  }

  setReferenceWidthAndHeight(): void {
    this.fields.refWidth = 375;
    this.fields.refHeight = 812;
  }

  get screenWidth() {
    return this.read('screenWidth');
  }
  get screenHeight() {
    return this.read('screenHeight');
  }
  get blockSizeHorizontal() {
    return this.read('blockSizeHorizontal');
  }
  get blockSizeVertical() {
    return this.read('blockSizeVertical');
  }
  get safeBlockHorizontal() {
    return this.read('safeBlockHorizontal');
  }
  get safeBlockVertical() {
    return this.read('safeBlockVertical');
  }
  get refWidth() {
    return this.read('refWidth');
  }
  get refHeight() {
    return this.read('refHeight');
  }

  /**
   * Turns the value into a percentage of the reference width and takes that many blocks: 42 of 375
   * is 11.2, times a block of 3.75 on a 375-wide screen gives 42 again.
   */
  getWidthRatio(value: number): number {
    return (value / this.refWidth) * 100 * this.blockSizeHorizontal;
  }

  getHeightRatio(value: number): number {
    return (value / this.refHeight) * 100 * this.blockSizeVertical;
  }

  /**
   * Takes the block of the shorter side, less its insets; a square screen uses the vertical one.
   * Both cases divide by the reference width, which is the reference's shorter side.
   */
  getFontRatio(value: number): number {
    const block = this.screenWidth < this.screenHeight ? this.safeBlockHorizontal : this.safeBlockVertical;
    return (value / this.refWidth) * 100 * block;
  }

  private read(field: SizeField): number {
    const value = this.fields[field];
    // Compares with undefined, not falsiness, so a measured 0 is still returned as a value.
    if (value === undefined) {
      throw new Error(
        `SizeConfig.${field} was read before SizeConfig.init and setReferenceWidthAndHeight ran.`,
      );
    }
    return value;
  }
}

type SizeField =
  | 'screenWidth'
  | 'screenHeight'
  | 'blockSizeHorizontal'
  | 'blockSizeVertical'
  | 'safeBlockHorizontal'
  | 'safeBlockVertical'
  | 'refWidth'
  | 'refHeight';
