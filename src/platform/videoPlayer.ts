/** A player for one network video. */
export type VideoPlayer = {
  /** Resolves once the length is known and the first frame can be shown; rejects when the video cannot be loaded. */
  initialize(): Promise<void>;
  /** Seconds, with their fraction; 0 before initialisation. */
  durationSeconds(): number;
  play(): void;
  pause(): void;
  isPlaying(): boolean;
  /** Puts the picture inside `container`; the returned function takes it out again. */
  attach(container: HTMLElement): () => void;
  dispose(): void;
};

export type VideoPlayerOptions = { mixWithOthers: boolean; allowBackgroundPlayback: boolean };

export type VideoPlayers = { create(url: string, options: VideoPlayerOptions): VideoPlayer };

/** The browser's own video element. */
export const htmlVideoPlayers: VideoPlayers = {
  create(url, { allowBackgroundPlayback }) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.className = 'story-video-element';
    let isReady = false;
    // The browser mixes page audio with other sound by itself; leaving the app must stop the picture.
    const onHidden = () => {
      if (document.visibilityState === 'hidden') video.pause();
    };
    if (!allowBackgroundPlayback) document.addEventListener('visibilitychange', onHidden);
    return {
      initialize: () =>
        new Promise<void>((resolve, reject) => {
          video.addEventListener('loadeddata', () => {
            isReady = true;
            resolve();
          }, { once: true });
          video.addEventListener('error', () => reject(new Error(`video not loaded: ${url}`)), { once: true });
          video.src = url;
          video.load();
        }),
      durationSeconds: () => (isReady && Number.isFinite(video.duration) ? video.duration : 0),
      play: () => {
        // Without a recent tap the browser may refuse sound: the picture then plays muted.
        video.play().catch(() => {
          video.muted = true;
          return video.play().catch((error: unknown) => console.warn('video not played', error));
        });
      },
      pause: () => video.pause(),
      isPlaying: () => !video.paused && !video.ended,
      attach: (container) => {
        container.appendChild(video);
        return () => video.remove();
      },
      dispose: () => {
        document.removeEventListener('visibilitychange', onHidden);
        video.pause();
        video.removeAttribute('src');
        video.load();
        video.remove();
      },
    };
  },
};

export type ScriptedVideoPlayer = VideoPlayer & { url: string; options: VideoPlayerOptions; playing: boolean; disposed: boolean; ready(seconds: number): void; fail(): void };

/** Tests: players whose loading the test finishes with `ready(seconds)` or `fail()`. */
export function scriptedVideoPlayers(): VideoPlayers & { created: ScriptedVideoPlayer[] } {
  const created: ScriptedVideoPlayer[] = [];
  return {
    created,
    create(url, options) {
      let duration = 0;
      let settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
      const init = new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      });
      const player: ScriptedVideoPlayer = {
        url,
        options,
        playing: false,
        disposed: false,
        initialize: () => init,
        durationSeconds: () => duration,
        play: () => void (player.playing = true),
        pause: () => void (player.playing = false),
        isPlaying: () => player.playing,
        attach: () => () => undefined,
        dispose: () => {
          player.disposed = true;
          player.playing = false;
        },
        ready: (seconds) => {
          duration = seconds;
          settle?.resolve();
        },
        fail: () => settle?.reject(new Error('video not loaded')),
      };
      created.push(player);
      return player;
    },
  };
}

let installed: VideoPlayers | null = null;
export function installVideoPlayers(players: VideoPlayers): void {
  installed = players;
}
export function videoPlayers(): VideoPlayers {
  if (!installed) throw new Error('No video player adapter installed');
  return installed;
}
