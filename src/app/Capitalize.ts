export function capitalizeFirst(text: string): string {
  if (text.length === 0) return text;
  const lower = text.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

/** Splits at every single blank, so repeated blanks survive; only leading white space is trimmed. */
export function capitalizeFirstOfAllWords(text: string): string {
  return text.toLowerCase().split(' ').map(capitalizeFirst).join(' ').trimStart();
}
