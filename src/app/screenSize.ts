let screenSize: { width: number; height: number } | null = null;

/** The screen's size in logical pixels, fixed at first use: the app is portrait only, so later window changes are not followed. */
export function fixedScreenSize(): { width: number; height: number } {
  if (!screenSize) {
    screenSize =
      typeof window === 'undefined' ? { width: 390, height: 844 } : { width: window.innerWidth || 390, height: window.innerHeight || 844 };
  }
  return screenSize;
}

/** The text sizes that follow the screen's width. */
export const simpleTextSize = (): number => fixedScreenSize().width / 30;
export const textSizeBold = (): number => fixedScreenSize().width / 25;

// Tests only.
export function setScreenSize(width: number, height: number): void {
  screenSize = { width, height };
}
