/*
 * Shows the stories in a sideways pager and ties it to one StoryPlayback, which owns position,
 * timing and video. Control runs both ways: the playback scrolls the pager through `movePage`, and
 * a finished scroll reports its page through `pageChanged`. A picture reports its first frame with
 * the serial of its load, and that starts its timer.
 */
import { useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { pop } from '../../app/navigation';
import { useHolder } from '../../app/useHolder';
import type { AllStoriesData, StoryDetail } from '../../model';
import { RestaurantSmallerImage } from '../../ui/RestaurantSmallerImage';
import { openHomeAsOnlyRoute } from '../homeRoutes';
import type { StoryScreenProps } from '../discoveryRoutes';
import { AnimatedBar } from './AnimatedBar';
import { StoryImage, StoryVideo } from './StoryMedia';
import { StoryPlayback } from './StoryPlayback';
import { useStoryGestures } from './useStoryGestures';
import './storyScreen.css';

/** What a page shows: the current story on the page being played, the first story on its neighbours. */
function StoryView({ playback, story, isCurrent }: { playback: StoryPlayback; story: StoryDetail | null; isCurrent: boolean }) {
  if (story?.type === 'image') {
    const serial = playback.loadSerial;
    // The serial as key mounts a new StoryImage for every load, clearing progress and failure and
    // letting `onLoad` fire again even for the same picture. A neighbour's preview reports
    // nothing, and once its page becomes current the key changes and it mounts afresh.
    return <StoryImage key={isCurrent ? serial : 'preview'} storyUrl={story.storyUrl ?? ''} onShown={() => (isCurrent ? playback.imageShown(serial) : undefined)} />;
  }
  // The playback holds one current player, so a neighbouring page whose first story is a video
  // stays blank.
  if (story?.type === 'video' && isCurrent) return <StoryVideo player={playback.videoPlayer} isLoading={playback.isVideoLoading} />;
  return null;
}

function RestaurantPage({ playback, restaurant, isCurrent }: { playback: StoryPlayback; restaurant: AllStoriesData; isCurrent: boolean }) {
  const stories = restaurant.restaurantStories ?? [];
  // Entering a restaurant from either side starts at its first story, so the neighbour's preview
  // matches what will play.
  const index = isCurrent ? playback.storyIndex : 0;
  const timer = playback.timer.snapshot();
  return (
    <section className="story-page" aria-label={restaurant.restaurantName ?? ''} data-current={isCurrent ? 'true' : 'false'}>
      <div className="story-media">
        <StoryView playback={playback} story={stories[index] ?? null} isCurrent={isCurrent} />
      </div>
      <div className="story-overlay">
        <div className="story-bars">
          {stories.map((_story, position) => (
            <AnimatedBar key={position} timer={isCurrent ? timer : { durationMs: null, elapsedMs: 0, isRunning: false, runId: 0 }} position={position} currentIndex={index} />
          ))}
        </div>
        <div className="story-restaurant">
          <RestaurantSmallerImage picture={restaurant.smallPicture} size={100} ringWidth={1} />
          <span className="story-restaurant-name">{restaurant.restaurantName ?? ''}</span>
        </div>
      </div>
    </section>
  );
}

/** Restaurants' stories full screen, one restaurant after the other. */
export function StoryScreen({ stories, startIndex, fromMenu }: StoryScreenProps) {
  const pager = useRef<HTMLDivElement | null>(null);
  // The initializer runs once per mounted screen, so later changes to `stories` or `startIndex` do
  // not reach the playback. The pager is looked up inside the hook because it does not exist yet
  // here.
  const [playback] = useState(
    () =>
      new StoryPlayback(stories, startIndex, {
        movePage: (page) => {
          const element = pager.current;
          if (element) element.scrollTo({ left: page * element.clientWidth, behavior: 'instant' });
        },
        leave: () => {
          if (fromMenu) pop();
          else void openHomeAsOnlyRoute({ openDrawer: false, isFirstEntry: false }, { transition: 'fade' });
        },
      }),
  );
  useHolder(playback);
  const gestures = useStoryGestures(playback);

  useEffect(() => {
    const element = pager.current;
    // The pager is placed before `open()`, on the page counted among the restaurants kept. The
    // scroll end this may cause names the current page and is ignored.
    if (element) element.scrollLeft = playback.currentPage * element.clientWidth;
    playback.open();
    return () => playback.dispose();
  }, [playback]);

  // A swipe settles on a page; the viewer's own moves land on the page it already plays.
  const onScrollEnd = () => {
    const element = pager.current;
    // At a width of 390, a `scrollLeft` of 781 rounds to page 2. A pager without width is skipped,
    // as dividing by 0 gives no page.
    if (element && element.clientWidth > 0) playback.pageChanged(Math.round(element.scrollLeft / element.clientWidth));
  };

  // Pages more than one away stay as empty sections: they keep every page at its index times the
  // width, while at most three load media.
  return (
    <IonPage id="story-screen">
      <div className="story-pager" ref={pager} onScrollEnd={onScrollEnd} {...gestures}>
        {playback.restaurants.map((restaurant, page) =>
          Math.abs(page - playback.currentPage) <= 1 ? (
            <RestaurantPage key={page} playback={playback} restaurant={restaurant} isCurrent={page === playback.currentPage} />
          ) : (
            <section key={page} className="story-page" />
          ),
        )}
      </div>
    </IonPage>
  );
}
