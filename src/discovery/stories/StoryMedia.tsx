import { useEffect, useRef, useState } from 'react';
import { makeImgixUrl } from '../../app/UtilitiesFunctions';
import { progressImages } from '../../platform/progressImage';
import type { ImageProgress } from '../../platform/progressImage';
import type { VideoPlayer } from '../../platform/videoPlayer';

const RADIUS = 18;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The thin white loading circle: the fraction received, or spinning when there is none to show. */
function LoadingCircle({ fraction }: { fraction: number | null }) {
  return (
    <div className="story-loading" role="progressbar" aria-label="Loading story" data-spinning={fraction === null ? 'true' : 'false'}>
      <svg viewBox="0 0 44 44" width="44" height="44">
        <circle
          cx="22"
          cy="22"
          r={RADIUS}
          fill="none"
          stroke="#ffffff"
          strokeWidth="2"
          strokeDasharray={fraction === null ? `${CIRCUMFERENCE * 0.25} ${CIRCUMFERENCE}` : `${CIRCUMFERENCE * fraction} ${CIRCUMFERENCE}`}
          transform="rotate(-90 22 22)"
        />
      </svg>
    </div>
  );
}

function fractionOf(progress: ImageProgress | null): number | null {
  if (progress === null || progress.expected === null) return 1; // no size given: a full circle
  if (progress.received >= progress.expected) return null; // all in, no frame yet
  return progress.received / progress.expected;
}

/** A story picture from the image CDN, fitted inside the screen; `onShown` once its first frame is on screen. */
export function StoryImage({ storyUrl, onShown }: { storyUrl: string; onShown: () => void }) {
  const [progress, setProgress] = useState<ImageProgress | null>(null);
  const [source, setSource] = useState<string | null>(null);
  const [isFailed, setIsFailed] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    progressImages()
      .load(makeImgixUrl(storyUrl), (next) => {
        if (isCurrent) setProgress(next);
      })
      .then(
        (loaded) => {
          if (isCurrent) setSource(loaded.src);
        },
        (error: unknown) => {
          console.warn('story picture not loaded', error);
          if (isCurrent) setIsFailed(true);
        },
      );
    return () => {
      isCurrent = false;
    };
  }, [storyUrl]);
  if (isFailed) return <LoadingCircle fraction={null} />;
  return (
    <>
      {source !== null ? <img className="story-image" src={source} alt="" draggable={false} onLoad={onShown} /> : null}
      {source === null ? <LoadingCircle fraction={fractionOf(progress)} /> : null}
    </>
  );
}

/** The story video at its own aspect ratio, or its spinner while it loads. */
export function StoryVideo({ player, isLoading }: { player: VideoPlayer | null; isLoading: boolean }) {
  const box = useRef<HTMLDivElement | null>(null);
  const isShown = player !== null && !isLoading;
  useEffect(() => {
    if (!isShown || !box.current) return;
    return player.attach(box.current);
  }, [player, isShown]);
  if (isLoading) return <LoadingCircle fraction={null} />;
  return isShown ? <div className="story-video" ref={box} /> : null;
}
