/**
 * A double as the backend's and the app's texts print it: a whole value keeps one fraction digit
 * (74 gives "74.0"), any other the shortest text that reads back as the same double (74.5, 31.5186).
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // Exponent forms (1e+21, 1e-7) and NaN/Infinity already say what they are.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** 2.5 gives 3 and -2.5 gives -3, where Math.round gives -2. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}
