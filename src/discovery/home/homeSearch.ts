import { lookup } from '../../app/registry';
import { GetRestaurantBloc } from '../GetRestaurantBloc';

/** Pickup searches wait for a pause in typing. */
export const PICKUP_SEARCH_DELAY_MS = 1000;

// Letters, digits, blanks, "#", "+" to "." (so also "," and "-"), "@", "_", brackets, "&", "|", quotes, "<" and ">".
export const SEARCH_PATTERN = /[A-Za-z0-9#+-.@_()& (’|‘|”|“|&|<|>|,)]*/;

/**
 * The home search field's reactions: in delivery mode every change filters the nearby list; in pickup
 * mode the server is asked once typing pauses, with the text as it then stands.
 */
export class HomeSearch {
  private timer: ReturnType<typeof setTimeout> | null = null;

  private get restaurants(): GetRestaurantBloc {
    return lookup(GetRestaurantBloc);
  }

  changed(text: string): void {
    const restaurants = this.restaurants;
    if (restaurants.isPickup) {
      restaurants.setShowClearButton(text !== '');
      this.cancel();
      // A pending search still fires after a switch of the mode; the store then asks only for an empty text.
      this.timer = setTimeout(() => {
        this.timer = null;
        void restaurants.clearSearchResField({ isSearchingInAllRest: true, showSearchText: true }).then(() => restaurants.setShowClearButton(text !== ''));
      }, PICKUP_SEARCH_DELAY_MS);
      return;
    }
    if (text !== '') {
      restaurants.searchNearRestaurant(text);
      restaurants.setShowClearButton(true);
      return;
    }
    if (restaurants.nearBranches.length > 0) restaurants.hideEmptyMessage();
    void restaurants.clearSearchResField();
    restaurants.setShowClearButton(false);
  }

  /** The clear cross: the full lists, and the pickup list's first page without a query. */
  cleared(): void {
    this.cancel();
    void this.restaurants.clearSearchResField({ getAllRest: true });
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
