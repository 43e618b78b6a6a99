import { useLayoutEffect, useRef, useState } from 'react';
import './PictureWithFallback.css';

export type PictureWithFallbackProps = { source: string; fallback: string; className: string; fallbackClassName: string };

/** The picture drawn (the local one hidden) once it has loaded, else laid out unseen over the local one. */
function showLoaded(picture: HTMLImageElement | null, fallback: HTMLImageElement | null, isLoaded: boolean): void {
  if (isLoaded) picture?.setAttribute('data-state', 'loaded');
  else picture?.removeAttribute('data-state');
  if (fallback) fallback.hidden = isLoaded;
}

/**
 * A network picture with a local one in its place while it loads and when it fails. A load changes only
 * the two elements' attributes, with no render, and both elements stay: a long list of cards keeps its
 * elements as its pictures come in, and a card given a new picture starts over from the local one.
 */
export function PictureWithFallback({ source, fallback, className, fallbackClassName }: PictureWithFallbackProps) {
  const fallbackRef = useRef<HTMLImageElement | null>(null);
  const pictureRef = useRef<HTMLImageElement | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // Before the first paint with this source; its load event comes later, in a task of its own.
  useLayoutEffect(() => showLoaded(pictureRef.current, fallbackRef.current, false), [source]);
  return (
    <>
      <img ref={fallbackRef} className={fallbackClassName} src={fallback} alt="" decoding="async" />
      {failed !== source ? (
        <img
          ref={pictureRef}
          className={`${className} picture-with-fallback-picture`}
          src={source}
          alt=""
          decoding="async"
          onLoad={() => showLoaded(pictureRef.current, fallbackRef.current, true)}
          onError={() => {
            showLoaded(pictureRef.current, fallbackRef.current, false);
            setFailed(source);
          }}
        />
      ) : null}
    </>
  );
}
