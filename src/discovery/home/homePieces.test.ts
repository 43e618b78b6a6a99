/*
 * Checks the small decisions behind the home screen without rendering anything: badge text,
 * location title, search input, the pickup list's spinner row and the end of the scroll view. Most
 * tests are tables that feed plain values to one function, with rows placed on either side of a
 * limit. The search tests instead drive a `HomeSearch` against the restaurant store from the
 * registry, and read the outcome from a spy or from the store itself. In pickup mode they also
 * need a fake clock, because the request waits for a pause in typing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookup, resetRegistry } from '../../app/registry';
import { UserAddress } from '../../model';
import { makeAddress, makeBranch } from '../../model/fixtures';
import { RestaurantBranch } from '../../model';
import { allowPattern } from '../../ui/inputFilters';
import { GetRestaurantBloc, PICKUP } from '../GetRestaurantBloc';
import { cartBadgeText } from './CartIconWithNumber';
import { isSpinnerRow } from './AllRestaurantScreen';
import { HomeSearch, PICKUP_SEARCH_DELAY_MS, SEARCH_PATTERN } from './homeSearch';
import { isAtScrollEnd } from './homeScroll';
import { locationTitle } from './YourLocationComponent';

// The pickup tests switch the mode of the shared store; a fresh registry keeps that from reaching
// the delivery test, which relies on the initial mode.
beforeEach(() => resetRegistry());
// Runs after a failed test too, so a fake clock cannot stall later tests.
afterEach(() => vi.useRealTimers());

describe('the cart badge', () => {
  // An empty cart gives null, not "0". The cap starts above 99: 99 is still written out, 100 is
  // the first to read "99+".
  it.each([
    { lines: 0, text: null },
    { lines: 1, text: '1' },
    { lines: 99, text: '99' },
    { lines: 100, text: '99+' },
  ])('$lines lines read $text', ({ lines, text }) => {
    expect(cartBadgeText(lines)).toBe(text);
  });
});

describe('the location title', () => {
  const address = (title: string | null) => UserAddress.fromJson(makeAddress({ title }));
  // A title is used only for a signed-in customer, and only a long one gets a box width. The
  // location text stands in otherwise, with its " ..." suffix and a 480 box; the guest row carries
  // a usable title to show that signing in decides, not the title alone.
  it.each([
    { name: 'a 30-character title, in the wide box', signedIn: true, title: 'My very long office address xx', expected: { text: 'My very long office address xx', suffix: '', boxWidth: 500 } },
    { name: 'a 10-character title, as it is', signedIn: true, title: 'Home sweet', expected: { text: 'Home sweet', suffix: '', boxWidth: null } },
    { name: 'an address without a title: the location text', signedIn: true, title: null, expected: { text: 'Gulberg, Lahore', suffix: ' ...', boxWidth: 480 } },
    { name: "a guest: the location text, whatever the address's title", signedIn: false, title: 'Home', expected: { text: 'Gulberg, Lahore', suffix: ' ...', boxWidth: 480 } },
  ])('$name', ({ signedIn, title, expected }) => {
    expect(locationTitle({ isSignedIn: signedIn, address: address(title), locationText: 'Gulberg, Lahore', isLarge: true })).toEqual(expected);
  });

  // Even a one-letter text gets the box, so its width depends on the screen size (430 here against
  // 480 above), not on the length.
  it('takes the narrower box on a small phone', () => {
    expect(locationTitle({ isSignedIn: false, address: null, locationText: 'x', isLarge: false }).boxWidth).toBe(430);
  });
});

describe('the search field', () => {
  // Characters outside the pattern are dropped one by one and the rest closes up. The pattern
  // holds curly quotes but not the straight apostrophe, so "Papa's" becomes "Papas"; in the last
  // row "ï" and "€" go while the blank between the words stays at the end.
  it.each([
    { typed: 'pizza;hut', kept: 'pizzahut' },
    { typed: 'a+b,c-d.e', kept: 'a+b,c-d.e' },
    { typed: "Papa's #1 (Gulberg) & co|", kept: 'Papas #1 (Gulberg) & co|' },
    { typed: 'naïve €', kept: 'nave ' },
  ])('keeps "$kept" of "$typed"', ({ typed, kept }) => {
    expect(allowPattern(typed, SEARCH_PATTERN)).toBe(kept);
  });

  it('in pickup mode asks once, a second after the last key, with the whole text', async () => {
    vi.useFakeTimers();
    const restaurants = lookup(GetRestaurantBloc);
    restaurants.toggleDeliveryFilter(PICKUP);
    // It has to resolve, because `HomeSearch` chains on the returned promise to set the clear
    // cross again.
    const asked = vi.spyOn(restaurants, 'clearSearchResField').mockResolvedValue();
    const search = new HomeSearch();
    for (const text of ['p', 'pi', 'piz']) {
      // The request carries only flags, not the text, so the store's own field is filled as typing
      // would fill it.
      restaurants.searchController.text = text;
      search.changed(text);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(asked).not.toHaveBeenCalled();
    // The keys fall at 0, 300 and 600 ms, and the loop ends at 900. The last timer is due at 600 +
    // 1000 = 1600, which is 700 ms further on. Had the earlier timers not been cancelled, they
    // would fire at 1000 and 1300 and make three calls instead of one.
    await vi.advanceTimersByTimeAsync(PICKUP_SEARCH_DELAY_MS - 300);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(asked).toHaveBeenCalledWith({ isSearchingInAllRest: true, showSearchText: true });
    expect(restaurants.showClearButton).toBe(true);
  });

  it('in pickup mode, a whole text deleted asks for the first page again after the pause, with no clear cross', async () => {
    vi.useFakeTimers();
    const restaurants = lookup(GetRestaurantBloc);
    restaurants.toggleDeliveryFilter(PICKUP);
    const asked = vi.spyOn(restaurants, 'clearSearchResField').mockResolvedValue();
    const search = new HomeSearch();
    search.changed('');
    await vi.advanceTimersByTimeAsync(PICKUP_SEARCH_DELAY_MS);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(restaurants.showClearButton).toBe(false);
  });

  // No fake clock is needed, since delivery mode filters within the call. "bur" finds "Burger Bay"
  // whatever the case.
  it('in delivery mode filters at every key, and an emptied text gives the whole list back', () => {
    const restaurants = lookup(GetRestaurantBloc);
    const name = (id: number, restaurant: string) => RestaurantBranch.fromJson(makeBranch({ id, restaurantsByRestaurantId: { id, name: restaurant } }));
    restaurants.nearBranches.push(name(1, 'Pizza Palace'), name(2, 'Burger Bay'));
    restaurants.setSelectedBranchesFromFilters();
    const search = new HomeSearch();
    search.changed('bur');
    expect(restaurants.shownList.map((branch) => branch.id)).toEqual([2]);
    expect(restaurants.showClearButton).toBe(true);
    // `HomeSearch` does not await the store here, so the full list must be back by the time
    // `changed` returns.
    search.changed('');
    expect(restaurants.shownList.map((branch) => branch.id)).toEqual([1, 2]);
    expect([restaurants.showClearButton, restaurants.showMessage]).toEqual([false, false]);
  });
});

describe('the pickup list', () => {
  // The branches are blank, so only the list's length, the total and the loading flag can matter.
  const store = (length: number, total: number, isLoadingMoreAllRes: boolean) => ({
    allRestaurantList: Array.from({ length }, () => new RestaurantBranch()),
    allRestaurantsTotal: total,
    isLoadingMoreAllRes,
  });
  // The first row meets every condition; each later one changes a single value, so a failing row
  // points at its own condition. In the last, 40 listed of 40 leaves nothing to load.
  it.each([
    { name: 'the last of 40, 55 counted, loading more', index: 39, list: store(40, 55, true), spinner: true },
    { name: 'a row before the last', index: 38, list: store(40, 55, true), spinner: false },
    { name: 'not loading', index: 39, list: store(40, 55, false), spinner: false },
    { name: 'a total of 0', index: 39, list: store(40, 0, true), spinner: false },
    { name: 'every restaurant listed', index: 39, list: store(40, 40, true), spinner: false },
  ])('shows the spinner row: $name → $spinner', ({ index, list, spinner }) => {
    expect(isSpinnerRow(index, list)).toBe(spinner);
  });

  // 1155.6 + 844 = 1999.6 rounds up to 2000 and counts as the end, while 1155 + 844 = 1999 does
  // not.
  it.each([
    { name: 'at the end', position: { scrollTop: 1156, clientHeight: 844, scrollHeight: 2000 }, atEnd: true },
    { name: 'at the end with a fraction of a pixel', position: { scrollTop: 1155.6, clientHeight: 844, scrollHeight: 2000 }, atEnd: true },
    { name: 'a pixel short', position: { scrollTop: 1155, clientHeight: 844, scrollHeight: 2000 }, atEnd: false },
  ])('the scroll view is $name: $atEnd', ({ position, atEnd }) => {
    expect(isAtScrollEnd(position)).toBe(atEnd);
  });
});
