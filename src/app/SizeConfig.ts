/** Sizes drawn on the 1125 x 2436 design canvas, scaled to the screen. */
export class SizeConfig {
  /**
   * Null until init runs, and the calculators throw while it is. A later init replaces the object,
   * so the next call uses the new size.
   */
  private static shared: SizeConfig | null = null;
  constructor(
    readonly screenWidth: number,
    readonly screenHeigth: number,
  ) {}
  static init(width: number, height: number): void {
    SizeConfig.shared = new SizeConfig(width, height);
  }
  static calculateWidth(value: number): number {
    // On a screen 375 wide, 150 becomes 150 * 375 / 1125 = 50; the result is not rounded.
    return (value * SizeConfig.instance().screenWidth) / 1125;
  }
  static calculateHeigth(value: number): number {
    return (value * SizeConfig.instance().screenHeigth) / 2436;
  }
  private static instance(): SizeConfig {
    if (!SizeConfig.shared) throw new Error('SizeConfig used before SizeConfig.init');
    return SizeConfig.shared;
  }
}

export const calculateWidth = (value: number): number => SizeConfig.calculateWidth(value);
export const calculateHeigth = (value: number): number => SizeConfig.calculateHeigth(value);
