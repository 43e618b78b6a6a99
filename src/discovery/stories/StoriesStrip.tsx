/*
 * Renders one button per restaurant from the shared StoriesBloc, with a shimmer while that holder
 * loads and nothing at all when its list is empty. A tap first stores the tapped restaurant's
 * stories in the holder, then pushes the story screen with the whole list.
 */
import { lookup } from '../../app/registry';
import { useHolder, useMachineState } from '../../app/useHolder';
import { RestaurantSmallerImage } from '../../ui/RestaurantSmallerImage';
import { W, H } from '../../ui/units';
import { pushStoryScreen } from '../discoveryRoutes';
import { StoriesBloc } from '../StoriesBloc';
import './storiesStrip.css';

const SHIMMER_CIRCLES = 10;

/** The strip's placeholder while the stories load: ten grey circles under a shimmer. */
export function StoriesShimmer() {
  return (
    <div className="stories-shimmer" role="progressbar" aria-label="Loading stories" style={{ height: H(160), paddingLeft: W(45), gap: W(26) }}>
      {Array.from({ length: SHIMMER_CIRCLES }, (_, index) => (
        <div key={index} className="stories-shimmer-circle" style={{ width: W(160), height: W(160) }} />
      ))}
    </div>
  );
}

/** One picture per restaurant with stories; a tap plays them from that restaurant on. */
export function StoriesStrip() {
  const storiesBloc = useHolder(lookup(StoriesBloc));
  const state = useMachineState(storiesBloc);
  if (state.type === 'LoadingInAllStories') return <StoriesShimmer />;
  // A missing `allStories` or null `data` counts as an empty list, so the strip takes no room.
  const entries = storiesBloc.allStories?.data ?? [];
  if (entries.length === 0) return null;

  const openStories = (index: number) => {
    const stories = entries[index].restaurantStories ?? [];
    // A restaurant listed without stories has nothing to play.
    if (stories.length === 0) return;
    storiesBloc.setRestaurantStories(stories);
    // `startIndex` counts in the unfiltered list, so `entries` must go along whole; StoryPlayback
    // drops restaurants without stories and finds the start again itself. With `fromMenu` false
    // the viewer leaves by opening home instead of popping.
    void pushStoryScreen({ stories: entries, startIndex: index, fromMenu: false });
  };

  return (
    <div className="stories-strip" aria-label="Stories">
      {entries.map((entry, index) => (
        <button key={`${entry.restaurantId ?? 'r'}-${index}`} type="button" className="stories-strip-entry" aria-label={`${entry.restaurantName ?? ''} stories`} onClick={() => openStories(index)}>
          <RestaurantSmallerImage picture={entry.smallPicture} size={190} ringWidth={3} isHighlighted innerRing />
        </button>
      ))}
    </div>
  );
}
