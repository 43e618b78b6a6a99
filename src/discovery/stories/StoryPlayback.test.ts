/*
 * Drives StoryPlayback under fake timers and scripted video players, without rendering anything.
 * The tests take the screen's place: they report pictures as shown, tap, drag and change pages by
 * direct calls. Results are read from the "page:story" position, the timer, the players and the
 * two hook mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AllStoriesData } from '../../model';
import { installVideoPlayers, scriptedVideoPlayers } from '../../platform/videoPlayer';
import { StoryPlayback, videoStoryMs } from './StoryPlayback';

type Story = { type: string; url?: string };

/**
 * Null `stories` stays null in the JSON while `[]` stays an empty list, and the tests on left-out
 * restaurants need both. A story without its own url gets one built from the restaurant id and its
 * index.
 */
function restaurant(id: number, stories: Story[] | null): AllStoriesData {
  return AllStoriesData.fromJson({
    restaurantId: id,
    restaurantName: `R${id}`,
    smallPicture: null,
    restaurantStories: stories?.map((story, n) => ({ storyUrl: story.url ?? `https://cdn.test/${id}-${n}`, type: story.type, typeDetails: null })) ?? null,
  });
}

const image: Story = { type: 'image' };
const WIDTH = 390;

/**
 * `open()` has already run when this returns, so the first story is loading and `loadSerial` is 1,
 * unless no restaurant has stories. `movePage` only records its calls; unlike a real pager it
 * never answers with `pageChanged`.
 */
function viewer(stories: AllStoriesData[], startIndex = 0) {
  const hooks = { movePage: vi.fn(), leave: vi.fn() };
  const playback = new StoryPlayback(stories, startIndex, hooks);
  playback.open();
  return { playback, hooks };
}

/** Where the viewer stands: "page:story". */
const at = (playback: StoryPlayback) => `${playback.currentPage}:${playback.storyIndex}`;

let players: ReturnType<typeof scriptedVideoPlayers>;

// The fake clock must be in place before a playback runs, since StoryTimer uses both `Date.now`
// and `setTimeout`. A new player factory per test makes `created[0]` that test's own first player.
beforeEach(() => {
  vi.useFakeTimers();
  players = scriptedVideoPlayers();
  installVideoPlayers(players);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('story timing', () => {
  it('runs a picture for 8 seconds from the moment it is shown, not while it loads', () => {
    const { playback } = viewer([restaurant(1, [image, image])]);
    vi.advanceTimersByTime(3000); // the picture is still loading
    expect(playback.timer.value()).toBe(0);
    expect(at(playback)).toBe('0:0');
    // The duration is set only here, so the 3000 ms before do not count: 7999 ms more keep the
    // story and the next one ends it.
    playback.imageShown(playback.loadSerial);
    vi.advanceTimersByTime(7999);
    expect(at(playback)).toBe('0:0');
    expect(playback.timer.value()).toBeCloseTo(7999 / 8000);
    vi.advanceTimersByTime(1);
    expect(at(playback)).toBe('0:1');
  });

  it('ignores a picture that reports itself for an earlier load', () => {
    const { playback } = viewer([restaurant(1, [image, image])]);
    const first = playback.loadSerial;
    // The tap loads the second story and raises `loadSerial` from 1 to 2, so the report for load 1
    // no longer matches.
    playback.tapUp(WIDTH, WIDTH);
    playback.imageShown(first);
    expect(playback.timer.durationMs).toBeNull();
  });

  it.each([
    { seconds: 14.7, ms: 15_000 },
    { seconds: 0.4, ms: 1000 },
    { seconds: 3, ms: 4000 },
  ])('runs a $seconds s video for $ms ms', ({ seconds, ms }) => {
    // The fraction is dropped and a second added: 14.7 gives 14 + 1 = 15 seconds, and a whole 3
    // still gains one, giving 4.
    expect(videoStoryMs(seconds)).toBe(ms);
  });

  it('plays a video once it is ready, with the bar running its whole seconds and one more', async () => {
    const { playback } = viewer([restaurant(1, [{ type: 'video', url: 'https://cdn.test/clip.mp4' }, image])]);
    expect(playback.isVideoLoading).toBe(true);
    const player = players.created[0];
    expect(player.url).toBe('https://cdn.test/clip.mp4');
    expect(player.options).toEqual({ mixWithOthers: true, allowBackgroundPlayback: false });
    player.ready(14.7);
    // The async advance lets the `initialize` promise settle and then runs the zero-delay timeout
    // that starts the timer. A synchronous advance would not run the promise callback.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.playing).toBe(true);
    expect(playback.isVideoLoading).toBe(false);
    expect(playback.timer.durationMs).toBe(15_000);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(at(playback)).toBe('0:0');
    await vi.advanceTimersByTimeAsync(1);
    expect(at(playback)).toBe('0:1');
    // Loading the picture that follows pauses the player; it is not released until the playback is
    // disposed.
    expect(player.playing).toBe(false);
  });

  it('keeps a video that cannot load on its spinner, and a tap still goes on', async () => {
    const { playback } = viewer([restaurant(1, [{ type: 'video' }, image])]);
    players.created[0].fail();
    // A failed load sets no duration, so however long the wait, no completion is scheduled.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(playback.isVideoLoading).toBe(true);
    expect(at(playback)).toBe('0:0');
    // 300 is right of the middle, 195, so this goes on.
    playback.tapUp(300, WIDTH);
    expect(at(playback)).toBe('0:1');
  });

  it('shows nothing and runs no timer for a story of another type', () => {
    const { playback } = viewer([restaurant(1, [{ type: 'gif' }])]);
    // Neither branch of `loadStory` handles this type, so the duration stays null and only a
    // gesture could move on.
    vi.advanceTimersByTime(60_000);
    expect(playback.timer.isRunning).toBe(false);
    expect(at(playback)).toBe('0:0');
  });
});

describe('taps', () => {
  const three = () => [restaurant(1, [image]), restaurant(2, [image, image]), restaurant(3, [image, image])];

  it.each([
    { x: WIDTH / 2, to: '0:2', name: 'exactly the middle goes on' },
    { x: WIDTH / 2 - 1, to: '0:0', name: 'just left of the middle goes back' },
  ])('$name', ({ x, to }) => {
    const { playback } = viewer([restaurant(1, [image, image, image])]);
    // This first tap moves to 0:1, so the second can go either way: 195 >= 195 leads to 0:2, while
    // 194 leads back to 0:0.
    playback.tapUp(WIDTH, WIDTH);
    playback.tapUp(x, WIDTH);
    expect(at(playback)).toBe(to);
  });

  it('goes back from the first story of the third restaurant to the first story of the second', () => {
    const { playback, hooks } = viewer(three(), 2);
    playback.tapUp(10, WIDTH);
    // Going back over a restaurant border lands on story 0, although the second restaurant has two
    // stories.
    expect(at(playback)).toBe('1:0');
    expect(hooks.movePage).toHaveBeenLastCalledWith(1);
  });

  it('moves to the next restaurant after its last story, the pager one turn later', () => {
    const { playback, hooks } = viewer(three(), 0);
    playback.tapUp(WIDTH - 1, WIDTH);
    expect(at(playback)).toBe('1:0');
    // The position changes at once, but a forward tap defers the `movePage` hook with a zero
    // timeout, which the next advance runs.
    expect(hooks.movePage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(hooks.movePage).toHaveBeenCalledWith(1);
  });

  it('leaves once after the last story of the last restaurant; later taps, drags and timers do nothing', () => {
    const { playback, hooks } = viewer(three(), 2);
    // The third restaurant has two stories: the tap reaches 2:1, and that picture's 8 seconds then
    // end the last story.
    playback.tapUp(WIDTH, WIDTH);
    playback.imageShown(playback.loadSerial);
    vi.advanceTimersByTime(8000);
    expect(hooks.leave).toHaveBeenCalledOnce();
    playback.tapUp(WIDTH, WIDTH);
    playback.dragUpdate(50);
    vi.advanceTimersByTime(60_000);
    expect(hooks.leave).toHaveBeenCalledOnce();
  });

  it('leaves on a tap back from the very first story', () => {
    const { hooks, playback } = viewer(three(), 0);
    playback.tapUp(0, WIDTH);
    expect(hooks.leave).toHaveBeenCalledOnce();
  });
});

describe('gestures and pages', () => {
  // The limit is strict: 8 is not more than `LEAVING_DRAG_PX`, 9 is. Upward movement is negative
  // and cannot pass it.
  it.each([
    { dy: 8, leaves: false },
    { dy: 9, leaves: true },
    { dy: -30, leaves: false },
  ])('a drag update of $dy px down leaves: $leaves', ({ dy, leaves }) => {
    const { playback, hooks } = viewer([restaurant(1, [image])]);
    playback.dragUpdate(dy);
    expect(hooks.leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it('pauses on a long press and runs on from there when released', () => {
    const { playback } = viewer([restaurant(1, [image, image])]);
    playback.imageShown(playback.loadSerial);
    vi.advanceTimersByTime(2000);
    playback.longPressStart();
    vi.advanceTimersByTime(30_000);
    // 2000 of 8000 ms is 0.25, and the 30 seconds held add nothing. The 6000 ms left after the
    // release complete the story.
    expect(playback.timer.value()).toBeCloseTo(0.25);
    playback.longPressEnd();
    vi.advanceTimersByTime(6000);
    expect(at(playback)).toBe('0:1');
  });

  it('does not start a story that is still loading when a long press ends', () => {
    const { playback } = viewer([restaurant(1, [image])]);
    playback.longPressStart();
    // With no duration yet, the release returns early; the picture's own report starts the timer
    // later.
    playback.longPressEnd();
    expect(playback.timer.isRunning).toBe(false);
    playback.imageShown(playback.loadSerial);
    expect(playback.timer.isRunning).toBe(true);
  });

  it('plays the first story of a restaurant swiped to, and loads nothing again for its own moves', () => {
    const { playback } = viewer([restaurant(1, [image]), restaurant(2, [image, image]), restaurant(3, [image])], 2);
    playback.pageChanged(1);
    expect(at(playback)).toBe('1:0');
    const serial = playback.loadSerial;
    // This stands for the pager reporting a page already being played. Without the early return,
    // each of the viewer's own moves would restart its story.
    playback.pageChanged(1);
    expect(playback.loadSerial).toBe(serial);
  });

  it('leaves out restaurants without stories and starts at the one tapped', () => {
    const stories = [restaurant(1, []), restaurant(2, null), restaurant(3, [image]), restaurant(4, [image])];
    // Index 3 belongs to the full list. The entry found there is looked up again among the two
    // restaurants kept, which gives page 1.
    const { playback } = viewer(stories, 3);
    expect(playback.restaurants.map((entry) => entry.restaurantId)).toEqual([3, 4]);
    expect(playback.currentPage).toBe(1);
  });

  it('leaves at once when no restaurant has a story', () => {
    const { hooks } = viewer([restaurant(1, []), restaurant(2, null)]);
    expect(hooks.leave).toHaveBeenCalledOnce();
  });

  it('releases its video players when closed', async () => {
    const { playback } = viewer([restaurant(1, [{ type: 'video' }, { type: 'video' }])]);
    // The tap creates a second player while the first is only paused, so closing has to release
    // both, not just the current one.
    playback.tapUp(WIDTH, WIDTH);
    playback.dispose();
    expect(players.created.map((player) => player.disposed)).toEqual([true, true]);
  });
});
