import { Holder } from '../../app/Holder';
import type { AllStoriesData, StoryDetail } from '../../model';
import { videoPlayers } from '../../platform/videoPlayer';
import type { VideoPlayer } from '../../platform/videoPlayer';
import { StoryTimer } from './StoryTimer';

export const IMAGE_STORY_MS = 8000;
/** A drag update that moves further down than this leaves the viewer. */
export const LEAVING_DRAG_PX = 8;

/** A video runs its whole seconds and one more. */
export function videoStoryMs(seconds: number): number {
  return (Math.floor(seconds) + 1) * 1000;
}

export type StoryPlaybackHooks = {
  /** Shows the given restaurant's page at once. */
  movePage(page: number): void;
  /** Leaves the viewer; called at most once. */
  leave(): void;
};

/**
 * The story viewer's playback: which restaurant and story are shown, the story's timer and the
 * video player. Restaurants without stories are left out, as there is nothing to play for them.
 */
export class StoryPlayback extends Holder {
  readonly restaurants: AllStoriesData[];
  currentPage: number;
  storyIndex = 0;
  readonly timer: StoryTimer;
  videoPlayer: VideoPlayer | null = null;
  isVideoLoading = false;
  /** Grows at every story load; a picture reports itself shown for the load it belongs to. */
  loadSerial = 0;
  private isLeaving = false;
  private isDisposed = false;
  private readonly players: VideoPlayer[] = [];

  constructor(
    stories: readonly AllStoriesData[],
    startIndex: number,
    private readonly hooks: StoryPlaybackHooks,
  ) {
    super();
    const start = stories[startIndex];
    this.restaurants = stories.filter((entry) => (entry.restaurantStories?.length ?? 0) > 0);
    this.currentPage = Math.max(0, start === undefined ? 0 : this.restaurants.indexOf(start));
    this.timer = new StoryTimer(
      () => this.timerCompleted(),
      () => this.notify(),
    );
  }

  get currentStory(): StoryDetail | null {
    return this.restaurants[this.currentPage]?.restaurantStories?.[this.storyIndex] ?? null;
  }

  get hasLeft(): boolean {
    return this.isLeaving;
  }

  /** Plays the first story of the starting restaurant; a viewer with nothing to play leaves at once. */
  open(): void {
    if (this.restaurants.length === 0) {
      this.leave();
      return;
    }
    this.loadStory(false);
  }

  /** The picture of load `serial` is complete and its first frame is on screen. */
  imageShown(serial: number): void {
    if (serial !== this.loadSerial || this.isLeaving || this.currentStory?.type !== 'image') return;
    if (this.timer.durationMs !== null) return;
    this.timer.durationMs = IMAGE_STORY_MS;
    this.timer.forward();
  }

  /** A tap released at `x`: at or right of the middle goes on, left of it goes back. */
  tapUp(x: number, screenWidth: number): void {
    if (this.isLeaving) return;
    this.timer.clear();
    this.pauseVideo();
    if (x >= screenWidth / 2) this.next(true);
    else this.previous();
  }

  longPressStart(): void {
    if (this.isLeaving) return;
    this.timer.stop();
    if (this.currentStory?.type === 'video') this.videoPlayer?.pause();
  }

  longPressEnd(): void {
    // A story still loading has no duration: it starts by itself once it is ready.
    if (this.isLeaving || this.timer.durationMs === null) return;
    this.timer.forward();
    if (this.currentStory?.type === 'video') this.videoPlayer?.play();
  }

  /** One update of a vertical drag, `dy` logical pixels down (negative: up). */
  dragUpdate(dy: number): void {
    if (dy > LEAVING_DRAG_PX) this.leave();
  }

  /** The restaurant pager shows `page`, by a swipe or by one of the viewer's own moves. */
  pageChanged(page: number): void {
    // The viewer's own moves set the page first: the change they cause is already handled.
    if (this.isLeaving || page === this.currentPage || page < 0 || page >= this.restaurants.length) return;
    this.timer.clear();
    this.pauseVideo();
    this.storyIndex = 0;
    this.currentPage = page;
    this.loadStory(false);
  }

  dispose(): void {
    this.isDisposed = true;
    this.timer.dispose();
    for (const player of this.players) player.dispose();
    this.players.length = 0;
    this.videoPlayer = null;
  }

  private timerCompleted(): void {
    this.timer.stop();
    this.timer.durationMs = null;
    this.next(false);
  }

  private next(isTap: boolean): void {
    const stories = this.restaurants[this.currentPage]?.restaurantStories ?? [];
    if (this.storyIndex + 1 < stories.length) {
      this.storyIndex += 1;
      this.loadStory();
      return;
    }
    this.storyIndex = 0;
    if (this.currentPage >= this.restaurants.length - 1) {
      this.currentPage = 0;
      this.leave();
      return;
    }
    this.currentPage += 1;
    this.timer.reset();
    this.pauseVideo();
    const page = this.currentPage;
    if (isTap) setTimeout(() => this.movePage(page), 0);
    else this.movePage(page);
    this.loadStory();
  }

  private previous(): void {
    if (this.storyIndex > 0) {
      this.storyIndex -= 1;
      this.loadStory();
      return;
    }
    if (this.currentPage === 0) {
      this.storyIndex = 0;
      this.leave();
      return;
    }
    // The previous restaurant starts again from its first story, not its last.
    this.currentPage -= 1;
    this.storyIndex = 0;
    this.movePage(this.currentPage);
    this.loadStory();
  }

  private loadStory(isAnimated = true): void {
    if (this.isDisposed) return;
    this.loadSerial += 1;
    this.timer.clear();
    const story = this.currentStory;
    if (story?.type === 'image') {
      if (this.videoPlayer?.isPlaying()) this.videoPlayer.pause();
    } else if (story?.type === 'video') {
      this.startVideo(story.storyUrl ?? '');
    }
    if (isAnimated) {
      this.timer.reset();
      this.pauseVideo();
    }
    this.notify();
  }

  private startVideo(url: string): void {
    this.isVideoLoading = true;
    this.pauseVideo();
    const player = videoPlayers().create(url, { mixWithOthers: true, allowBackgroundPlayback: false });
    this.players.push(player);
    this.videoPlayer = player;
    const serial = this.loadSerial;
    player.initialize().then(
      () => {
        // A player whose story was left meanwhile stays silent.
        if (this.isDisposed || serial !== this.loadSerial || this.isLeaving) return;
        this.timer.stop();
        this.timer.durationMs = videoStoryMs(player.durationSeconds());
        player.play();
        this.isVideoLoading = false;
        this.timer.reset();
        setTimeout(() => {
          if (!this.isDisposed && serial === this.loadSerial) this.timer.forward();
        }, 0);
        this.notify();
      },
      // The spinner stays and the timer does not run; a tap or a drag still works.
      (error: unknown) => console.warn('story video not loaded', error),
    );
  }

  private pauseVideo(): void {
    this.videoPlayer?.pause();
  }

  private movePage(page: number): void {
    if (!this.isLeaving && !this.isDisposed) this.hooks.movePage(page);
  }

  private leave(): void {
    if (this.isLeaving) return;
    this.isLeaving = true;
    this.timer.dispose();
    this.pauseVideo();
    this.notify();
    this.hooks.leave();
  }
}
