/** The device's text scale factor: the root font size against the browser's 16 px default. */
export function deviceTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

export function clampTextScale(scale: number): number {
  return Math.min(1.1, Math.max(1.0, scale));
}
