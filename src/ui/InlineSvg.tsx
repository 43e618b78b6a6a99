import type { CSSProperties } from 'react';

// A picture drawn in the page itself rather than through <img> or a CSS url(): the browser makes each SVG
// file a document of its own (a page, a frame and a parse, some 15 ms each on a phone), and the first
// screens show a dozen. Same file, same drawing.

type Parsed = { viewBox?: string; preserveAspectRatio?: string; body: string };
const parsed = new Map<string, Parsed>();

function parse(source: string): Parsed {
  let found = parsed.get(source);
  if (!found) {
    const [, attributes = '', body = ''] = /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(source) ?? [];
    const attribute = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(attributes)?.[1];
    found = { viewBox: attribute('viewBox'), preserveAspectRatio: attribute('preserveAspectRatio'), body: body.trim() };
    parsed.set(source, found);
  }
  return found;
}

export type InlineSvgProps = {
  /** The SVG file's own text (imported with `?raw`). */
  source: string;
  /** What the picture shows, as an <img>'s alt; none (the default) hides it from screen readers. */
  label?: string;
  className?: string;
  style?: CSSProperties;
};

export function InlineSvg({ source, label, className, style }: InlineSvgProps) {
  const { viewBox, preserveAspectRatio, body } = parse(source);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      preserveAspectRatio={preserveAspectRatio}
      className={className}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label || undefined}
      aria-hidden={label ? undefined : true}
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}
