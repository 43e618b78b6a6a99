// The text field's input filters: an allow-pattern, then a length limit, run on every edit.

export const DEFAULT_MAX_LENGTH = 150;

// Made at the first edit: building one loads the platform's text data, which no screen needs before.
let segmenter: Intl.Segmenter | null | undefined;

function graphemes(): Intl.Segmenter | null {
  segmenter ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  return segmenter;
}

/** The text's user-perceived characters, so an emoji or an accented letter counts once. */
export function characters(text: string): string[] {
  const segments = graphemes();
  return segments ? Array.from(segments.segment(text), (part) => part.segment) : Array.from(text);
}

function globalPattern(pattern: RegExp | string): RegExp {
  if (typeof pattern === 'string') return new RegExp(pattern, 'g');
  // Every match anywhere in the text counts, so a sticky search would miss them.
  const flags = pattern.flags.replace('y', '');
  return new RegExp(pattern.source, flags.includes('g') ? flags : `${flags}g`);
}

/** Keeps the parts of the text that match the pattern, in order, and drops the rest. */
export function allowPattern(text: string, pattern: RegExp | string): string {
  const regex = globalPattern(pattern);
  const unicode = regex.flags.includes('u') || regex.flags.includes('v');
  let kept = '';
  let match: RegExpExecArray | null;
  while ((match = regex.exec(text)) !== null) {
    if (match[0].length === 0) {
      // An empty match (a "*" pattern at a refused character) keeps nothing; step over it by hand.
      const code = text.codePointAt(match.index) ?? 0;
      regex.lastIndex = match.index + (unicode && code > 0xffff ? 2 : 1);
      if (regex.lastIndex > text.length) break;
      continue;
    }
    kept += match[0];
  }
  return kept;
}

/** Cuts the text to `maxLength` characters; an edit of a field that is already full is refused. */
export function limitLength(oldText: string, newText: string, maxLength: number): string {
  const next = characters(newText);
  if (maxLength <= 0 || next.length <= maxLength) return newText;
  if (characters(oldText).length === maxLength) return oldText;
  return next.slice(0, maxLength).join('');
}

/** Both filters, in their order: what the field holds after an edit from `oldText` to `newText`. */
export function filterEdit(oldText: string, newText: string, pattern: RegExp | string, maxLength = DEFAULT_MAX_LENGTH): string {
  return limitLength(oldText, allowPattern(newText, pattern), maxLength);
}
