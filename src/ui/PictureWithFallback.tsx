import { useState } from 'react';

export type PictureWithFallbackProps = { source: string; fallback: string; className: string; fallbackClassName: string };

/** A network picture with a local one in its place while it loads and when it fails. */
export function PictureWithFallback({ source, fallback, className, fallbackClassName }: PictureWithFallbackProps) {
  const [shown, setShown] = useState<{ source: string; state: 'loading' | 'loaded' | 'failed' }>({ source, state: 'loading' });
  const state = shown.source === source ? shown.state : 'loading';
  return (
    <>
      {state !== 'loaded' ? <img className={fallbackClassName} src={fallback} alt="" decoding="async" /> : null}
      {state !== 'failed' ? (
        <img
          className={className}
          src={source}
          alt=""
          decoding="async"
          data-state={state}
          style={state === 'loaded' ? undefined : { visibility: 'hidden' }}
          onLoad={() => setShown({ source, state: 'loaded' })}
          onError={() => setShown({ source, state: 'failed' })}
        />
      ) : null}
    </>
  );
}
