import { useLayoutEffect, useRef } from 'react';
import './PictureWithFallback.css';

export type PictureWithFallbackProps = { source: string; fallback: string; className: string; fallbackClassName: string };

type PictureState = 'loading' | 'loaded' | 'failed';

function show(picture: HTMLImageElement | null, fallback: HTMLImageElement | null, state: PictureState): void {
  picture?.setAttribute('data-state', state);
  if (fallback) fallback.hidden = state === 'loaded';
}

/**
 * A network picture with a local one in its place while it loads and when it fails. Both elements stay,
 * and a load or failure changes only their attributes, with no render: a long list of cards keeps its
 * elements as its pictures come in, and a card given a new picture starts over from the local one.
 */
export function PictureWithFallback({ source, fallback, className, fallbackClassName }: PictureWithFallbackProps) {
  const fallbackRef = useRef<HTMLImageElement | null>(null);
  const pictureRef = useRef<HTMLImageElement | null>(null);
  // Before the first paint with this source; its load or error event comes later, in a task of its own.
  useLayoutEffect(() => show(pictureRef.current, fallbackRef.current, 'loading'), [source]);
  return (
    <>
      <img ref={fallbackRef} className={fallbackClassName} src={fallback} alt="" decoding="async" />
      <img
        ref={pictureRef}
        className={`${className} picture-with-fallback-picture`}
        src={source}
        alt=""
        decoding="async"
        onLoad={() => show(pictureRef.current, fallbackRef.current, 'loaded')}
        onError={() => show(pictureRef.current, fallbackRef.current, 'failed')}
      />
    </>
  );
}
