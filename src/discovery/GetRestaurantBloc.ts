import { TextController } from '../account/TextController';
import { Login } from '../account/Login';
import { Holder } from '../app/Holder';
import { Prefs } from '../app/Prefs';
import { lookup } from '../app/registry';
import { CartBloc } from '../cart/CartBloc';
import { AddressBloc, FALLBACK_POSITION, onAddressBookChange } from '../location/AddressBloc';
import { InitialLocationBloc } from '../location/InitialLocationBloc';
import { RestaurantMenuBloc } from '../menu/RestaurantMenuBloc';
import { Global } from '../app/Global';
import { showAlertDialog, showLoadingDialog, showSnackBar } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import { InternetConnection } from '../net/InternetConnection';
import type { TickSource } from '../menu/RestaurantMenuBloc';
import { RestaurantBranch, RestaurantDeals, doubleText, isJsonMap, parseIsoDateTime } from '../model';
import { isPickupOrder } from '../cart/billMath';
import * as RestaurantRepository from './RestaurantRepository';
import { markSession, onSignedOut } from '../account/sessionEvents';

export const SEARCHING = 'Searching...';
export const ALLOW_LOCATION_ACCESS = 'Allow Location Access To Get Restaurants';
export const SOMETHING_WENT_WRONG_LOWER = 'something went wrong';
export const NO_RESTAURANTS_IN_AREA = 'No restaurants are available at this time in your area';
// The full stop tells the answer had entries, none of which delivers.
export const NO_DELIVERING_RESTAURANTS_IN_AREA = 'No restaurants are available at this time in your area.';
export const RESTAURANT_NOT_FOUND = 'Restaurant Not Found';
export const NO_RESTAURANTS_FOUND = 'No Restaurants Found';
export const ADD_AN_ADDRESS = 'Please add an address to explore your nearby restaurants';
export const FIRST_PAGE_FAILED = 'Ouch! Something went wrong\n';

/** Each pager window starts 40 further and ends 40 further than the last: (0, 40), (40, 80), ... */
export const PAGE_STEP = 40;
export const NO_DEAL_BRANCHES = 'No Branches are available which have deals';

export const DELIVERY = 0;
export const PICKUP = 1;

// The branch loads dim the screen more than the usual spinner.
const BRANCH_SPINNER_BARRIER = 0.54;
// How long a nearby search sent ahead of home stays for home's own search to take.
const AHEAD_SEARCH_MS = 30_000;

type NearAnswer = ReturnType<typeof RestaurantRepository.requestingNearRestaurants>;

/** Stores a restaurant's branches read from an answer, open ones first; false when the answer does not read. */
function cacheBranches(cache: Map<number, RestaurantBranch[]>, entries: readonly unknown[], restaurantId: number): boolean {
  try {
    const branches = entries.map((entry) => {
      if (!isJsonMap(entry)) throw new Error('a branch that is not a map');
      return RestaurantBranch.fromJson(entry);
    });
    cache.set(
      restaurantId,
      inGroups(branches, (branch) => branch.open === true),
    );
    return true;
  } catch (error) {
    console.warn('a branch that does not read', error);
    return false;
  }
}

/** Stable: each group keeps the order it had. */
function inGroups<T>(list: readonly T[], ...tests: ((item: T) => boolean)[]): T[] {
  const groups: T[][] = tests.map(() => []);
  const rest: T[] = [];
  for (const item of list) {
    const index = tests.findIndex((test) => test(item));
    (index === -1 ? rest : groups[index]).push(item);
  }
  return [...groups.flat(), ...rest];
}

function replaceAll<T>(list: T[], items: readonly T[]): void {
  list.splice(0, list.length, ...items);
}

const DECIMAL_COORDINATE = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

function isCoordinateText(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && DECIMAL_COORDINATE.test(text);
}

function searchKey(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '').toLowerCase().trim();
}

/** The app-wide restaurant lists, the delivery / pickup switch and the branch being ordered from. */
export class GetRestaurantBloc extends Holder {
  /** The delivery-enabled branches of the last nearby answer, in the server's order. */
  nearBranches: RestaurantBranch[] = [];
  /** What the delivery list shows: open home-page branches, other open ones, then closed ones. */
  shownList: RestaurantBranch[] = [];
  /** The same branches, open ones first; an empty one tells the address check that nothing is loaded yet. */
  featuredList: RestaurantBranch[] = [];
  deliveryDeals: RestaurantDeals[] = [];
  /** The pickup list, one entry per restaurant. */
  allRestaurantList: RestaurantBranch[] = [];
  allRestaurantsTotal = 0;
  allDealsRestaurantList: RestaurantBranch[] = [];
  allDealsRestaurantsTotal = 0;
  allResStart = 0;
  allResPageLength = 40;
  allDealsResStart = 0;
  allDealsResPageLength = 40;
  isLoadingNear = true;
  isLoadingAllRes = true;
  isLoadingDealsRes = true;
  isLoadingMoreAllRes = false;
  isLoadingMoreAllDealsRes = false;
  readonly restaurantBranches = new Map<number, RestaurantBranch[]>();
  readonly pickupDealsBranches = new Map<number, RestaurantBranch[]>();
  branchGroupValue = 0;
  dealBranchGroupValue = 0;
  /** Index 0 delivery, 1 pickup; 2 and 3 stay false but other code reads index 3. */
  readonly deliveryFilter: boolean[] = [true, false, false, false];
  showMessage = false;
  message: string;
  showSearchField = false;
  showClearButton = false;
  readonly searchController = new TextController();
  selectedRestaurant: RestaurantBranch | null = null;
  /** The open menu screen, set after its first frame; the menu store's controllers are made for it. */
  menuTickerProvider: TickSource | null = null;
  // The latest nearby search and the latest first pickup page: older answers are dropped.
  private nearSearch = 0;
  private searchedAhead: { query: string; sentAt: number; answer: NearAnswer } | null = null;
  private allResGeneration = 0;

  constructor() {
    super();
    this.message = lookup(Login).isLogin() ? SEARCHING : ALLOW_LOCATION_ACCESS;
  }

  /** The same list as `allRestaurantList`. */
  get allRestaurants(): RestaurantBranch[] {
    return this.allRestaurantList;
  }
  set allRestaurants(list: RestaurantBranch[]) {
    this.allRestaurantList = list;
  }

  get isPickup(): boolean {
    return this.deliveryFilter[PICKUP] === true;
  }

  /** The nearby search; with `wantToClearCart` an answer holding branches empties the cart first. */
  async gettingYourRestaurant(doFetch: boolean, { wantToClearCart = true }: { wantToClearCart?: boolean } = {}): Promise<void> {
    if (!doFetch) return;
    this.showMessage = false;
    replaceAll(this.shownList, []);
    replaceAll(this.deliveryDeals, []);
    replaceAll(this.allDealsRestaurantList, []);
    replaceAll(this.nearBranches, []);
    this.isLoadingNear = true;
    this.notify();
    const session = markSession();
    const search = this.startNearSearch();
    const isDone = await this.fetchingNearRestaurants(wantToClearCart, search);
    // After a sign-out the lists belong to the next session, which loads them itself; a later search owns
    // the lists and the loading flag now.
    if (!session.isCurrent() || search !== this.nearSearch) return;
    this.isLoadingNear = false;
    if (!isDone) {
      this.message = SOMETHING_WENT_WRONG_LOWER;
      this.showMessage = true;
    }
    this.notify();
  }

  /**
   * Sends the nearby search of a guest at a chosen location while home is still loading; home's own
   * search at the same coordinates then takes this answer instead of asking again (once, and soon after).
   */
  searchNearAhead(latitude: number, longitude: number): void {
    const coordinates = { lat: doubleText(latitude), lng: doubleText(longitude) };
    this.searchedAhead = { query: JSON.stringify(coordinates), sentAt: Date.now(), answer: RestaurantRepository.requestingNearRestaurants(coordinates) };
  }

  private nearAnswer(coordinates: RestaurantRepository.NearRestaurantsQuery): NearAnswer {
    const ahead = this.searchedAhead;
    this.searchedAhead = null;
    const isTaken = ahead !== null && ahead.query === JSON.stringify({ lat: coordinates.lat, lng: coordinates.lng }) && Date.now() - ahead.sentAt < AHEAD_SEARCH_MS;
    return isTaken ? ahead.answer : RestaurantRepository.requestingNearRestaurants(coordinates);
  }

  private startNearSearch(): number {
    this.nearSearch += 1;
    return this.nearSearch;
  }

  /**
   * Picks the coordinates, asks for the nearest branches and fills the lists; false on any failure.
   * The answer of a search that a later one has superseded is dropped, whatever order they arrive in.
   */
  async fetchingNearRestaurants(wantToClearCart: boolean, search = this.startNearSearch()): Promise<boolean> {
    try {
      const session = markSession();
      const coordinates = await this.searchCoordinates();
      if (coordinates === null) return false;
      const answer = await this.nearAnswer(coordinates);
      // Branches near the delivery address of a customer who signed out meanwhile: not listed, and the cart stays as it is.
      if (!session.isCurrent()) return false;
      if (search !== this.nearSearch) return true;
      if (!answer.isSuccess) return false;
      const entries = answer.data ?? [];
      if (entries.length === 0) {
        this.showMessage = true;
        this.message = NO_RESTAURANTS_IN_AREA;
        return true;
      }
      // Awaited, so the lists are filled by the time the loading placeholder goes.
      await this.setNearRestaurantList(entries, wantToClearCart);
      return true;
    } catch (error) {
      console.error('fetchingNearRestaurants', error);
      return false;
    }
  }

  private async searchCoordinates(): Promise<RestaurantRepository.NearRestaurantsQuery | null> {
    const addressBloc = lookup(AddressBloc);
    if (lookup(Login).isLogin()) {
      // One source gives both coordinates: a latitude of one place beside the longitude of another
      // would search somewhere else entirely. No device position is asked for.
      const address = addressBloc.selectedAddress;
      if (isCoordinateText(address?.latitude) && isCoordinateText(address?.longitude)) return { lat: address.latitude, lng: address.longitude };
      const { latitude, longitude } = addressBloc.position ?? FALLBACK_POSITION;
      return { lat: doubleText(latitude), lng: doubleText(longitude) };
    }
    const initialLocation = lookup(InitialLocationBloc);
    if (initialLocation.useCurrentLocation) {
      if (!(await addressBloc.accessingLocationAndCity(false, false))) return null;
      addressBloc.settingDefaultAddress();
      const position = addressBloc.position;
      return position === null ? null : { lat: doubleText(position.latitude), lng: doubleText(position.longitude) };
    }
    const { lat, lng } = initialLocation;
    return lat === null || lng === null ? null : { lat: doubleText(lat), lng: doubleText(lng) };
  }

  /** Reads the nearby answer's entries {"branchDetails", "branchDeal"}; branches that do not deliver are dropped. */
  async setNearRestaurantList(entries: readonly unknown[], wantToClearCart: boolean): Promise<void> {
    try {
      if (wantToClearCart) {
        await lookup(CartBloc).clearCart();
        await Prefs.reload();
      }
      const branches: RestaurantBranch[] = [];
      const deals: RestaurantDeals[] = [];
      for (const entry of entries) {
        if (!isJsonMap(entry) || !isJsonMap(entry.branchDetails)) throw new Error('a nearby entry without its branch');
        if (entry.branchDetails.deliveryEnabled !== true) continue;
        branches.push(RestaurantBranch.fromJson(entry.branchDetails));
        // The deal record is read from the whole entry, which carries both keys.
        if (entry.branchDeal !== null && entry.branchDeal !== undefined) deals.push(RestaurantDeals.fromJson(entry));
      }
      replaceAll(this.nearBranches, branches);
      const isOpen = (deal: RestaurantDeals): boolean => deal.branchDetails?.open !== false;
      const isAvailable = (deal: RestaurantDeals): boolean => deal.branchDeal?.isAvailable === true;
      replaceAll(
        this.deliveryDeals,
        inGroups(
          deals,
          (deal) => isOpen(deal) && isAvailable(deal),
          (deal) => isOpen(deal),
          (deal) => isAvailable(deal),
        ),
      );
      this.setSelectedBranchesFromFilters();
      if (this.nearBranches.length === 0) this.message = NO_DELIVERING_RESTAURANTS_IN_AREA;
      this.notify();
    } catch (error) {
      console.error('setNearRestaurantList', error);
      this.message = SOMETHING_WENT_WRONG_LOWER;
      this.isLoadingNear = false;
      this.showMessage = true;
      this.notify();
    }
  }

  /** Rebuilds the delivery lists from `nearBranches`; pickup mode leaves them alone. */
  setSelectedBranchesFromFilters(): void {
    if (this.shownList.length > 0 && this.showMessage) this.showMessage = false;
    if (this.deliveryFilter[DELIVERY]) {
      const { featured, shown } = this.fullDeliveryLists();
      replaceAll(this.featuredList, featured);
      replaceAll(this.shownList, shown);
    }
    if (this.shownList.length === 0 && this.featuredList.length === 0) this.message = RESTAURANT_NOT_FOUND;
    this.notify();
  }

  /** Both delivery lists in full from `nearBranches`: open branches first, and for `shown` the home-page ones ahead. */
  private fullDeliveryLists(): { featured: RestaurantBranch[]; shown: RestaurantBranch[] } {
    const delivering = this.nearBranches.filter((branch) => branch.deliveryEnabled === true);
    const featured = inGroups(delivering, (branch) => branch.open === true);
    const shown = inGroups(
      featured,
      (branch) => branch.open === true && this.restaurantOf(branch).onTulmaroHomePage === true,
      (branch) => branch.open === true,
    );
    return { featured, shown };
  }

  // A listed branch without its restaurant cannot be shown; the list update reports it as a failure.
  private restaurantOf(branch: RestaurantBranch): NonNullable<RestaurantBranch['restaurantsByRestaurantId']> {
    const restaurant = branch.restaurantsByRestaurantId;
    if (restaurant === null) throw new Error(`branch ${branch.id} has no restaurant`);
    return restaurant;
  }

  /** The home switch: 0 delivery, 1 pickup. Nothing is fetched here. */
  toggleDeliveryFilter(index: typeof DELIVERY | typeof PICKUP): void {
    this.deliveryFilter[index === DELIVERY ? PICKUP : DELIVERY] = false;
    this.deliveryFilter[index] = true;
    this.deliveryFilter[3] = false;
    this.setSelectedBranchesFromFilters();
    this.checkInCart();
    if (this.searchController.text !== '') {
      this.searchController.text = '';
      if (index === DELIVERY) {
        replaceAll(this.allRestaurantList, []);
        lookup(RestaurantMenuBloc).clearMenuCache();
      }
    }
    this.notify();
  }

  /** A sign-out: the nearby branches, the pickup list and the deals go, emptied in place since screens may hold these very lists. */
  forgetNearbyLists(): void {
    replaceAll(this.nearBranches, []);
    replaceAll(this.allRestaurants, []);
    replaceAll(this.deliveryDeals, []);
    this.notify();
  }

  /** The delivery lists were for another delivery address or customer: the next address check loads them again. */
  forgetDeliveryLists(): void {
    replaceAll(this.shownList, []);
    replaceAll(this.featuredList, []);
    this.notify();
  }

  /** The nearby answer was for another delivery address. */
  forgetNearbyBranches(): void {
    replaceAll(this.nearBranches, []);
    this.notify();
  }

  /** The search text was emptied in delivery mode: the list shows again, not its empty view. */
  hideEmptyMessage(): void {
    this.showMessage = false;
    this.notify();
  }

  /** The empty delivery list asks for an address. */
  askForAnAddress(): void {
    this.showMessage = true;
    this.message = ADD_AN_ADDRESS;
    this.notify();
  }

  setMenuTickerProvider(tickSource: TickSource | null): void {
    this.menuTickerProvider = tickSource;
  }

  setSelectedRestaurant(branch: RestaurantBranch | null): void {
    this.selectedRestaurant = branch;
    this.notify();
  }

  /**
   * Whether a restored cart may stay: its branch must be listed, unchanged since the cart was filled,
   * and its menu loadable. A cart that fails is dropped. An error while checking keeps the cart.
   */
  async presentInCart(branchId: number): Promise<boolean> {
    const cartBloc = lookup(CartBloc);
    const dropCart = async (): Promise<false> => {
      await cartBloc.clearCart();
      return false;
    };
    try {
      const cartBranch = cartBloc.cart?.branchesByBranchId ?? null;
      // A cart is checked against the list of its own mode: a pickup cart against its restaurant's branches.
      const isPickupCart = cartBranch !== null && isPickupOrder(cartBranch, this.isPickup);
      const listed = isPickupCart ? await this.pickupBranchOf(cartBranch, branchId) : this.shownList.find((branch) => branch.id === branchId);
      if (listed === undefined) return await dropCart();
      if (!cartBranch) throw new Error('the cart has no branch');
      // The cart's copy is selected before the tests below, whatever they decide.
      this.setSelectedRestaurant(RestaurantBranch.fromJson(cartBranch.toJson()));
      const cartModified = parseIsoDateTime(cartBranch.modified ?? '');
      const listedModified = parseIsoDateTime(listed.modified ?? '');
      if (cartModified === null || listedModified === null) throw new Error('a branch without a readable "modified"');
      if (cartModified.getTime() !== listedModified.getTime()) return await dropCart();
      if (!(await lookup(RestaurantMenuBloc).getRestaurantMenu(branchId))) return await dropCart();
      return true;
    } catch (error) {
      console.warn('presentInCart', error);
      return true;
    }
  }

  /** The branch among its restaurant's branches (cached, else loaded without a dialog); raises when they cannot be had. */
  private async pickupBranchOf(cartBranch: RestaurantBranch, branchId: number): Promise<RestaurantBranch | undefined> {
    const restaurantId = cartBranch.restaurantsByRestaurantId?.id;
    if (restaurantId === null || restaurantId === undefined) throw new Error('the cart branch has no restaurant');
    const branches = this.restaurantBranches.get(restaurantId) ?? (await this.loadRestaurantBranches(restaurantId));
    if (branches === null) throw new Error('the branches of the cart restaurant did not come');
    return branches.find((branch) => branch.id === branchId);
  }

  /** A restaurant's branches from the backend, cached open first; null when they did not come or do not read. */
  private async loadRestaurantBranches(restaurantId: number): Promise<RestaurantBranch[] | null> {
    const answer = await RestaurantRepository.requestingAllBranchesOfRestaurant(restaurantId, false);
    if (answer === null) return null;
    if (answer.length === 0) return [];
    if (!cacheBranches(this.restaurantBranches, answer, restaurantId)) return null;
    this.notify();
    return this.restaurantBranches.get(restaurantId) ?? [];
  }

  /** Checks the cart's branch again after the switch; the check is not awaited. */
  checkInCart(): void {
    const cart = lookup(CartBloc).cart;
    if (cart === null) return;
    const branchId = cart.branchesByBranchId?.id;
    if (branchId !== null && branchId !== undefined) void this.presentInCart(branchId);
    this.notify();
  }

  /**
   * A branch as the lists of a mode hold it now: for delivery the nearby delivery list (unnarrowed
   * by a search), for pickup the restaurant's branches, loaded afresh. Null when the branch is not
   * there, does not serve that mode, or its branches cannot be loaded.
   */
  async currentBranch(branchId: number, restaurantId: number | null, mode: typeof DELIVERY | typeof PICKUP): Promise<RestaurantBranch | null> {
    if (mode === DELIVERY) return this.nearBranches.find((branch) => branch.id === branchId && branch.deliveryEnabled === true) ?? null;
    if (restaurantId === null) return null;
    const branches = await this.loadRestaurantBranches(restaurantId);
    return branches?.find((branch) => branch.id === branchId && branch.pickupEnabled !== false) ?? null;
  }

  // ---- The pickup list: pages of all restaurants, and each restaurant's branches ----

  /**
   * The first pickup page, from the start of the window, with the search text as query. A failure
   * empties the list and says so. A later first page supersedes this one: its answer is dropped.
   */
  async gettingAllRestaurantsFirstTime(): Promise<void> {
    this.allResGeneration += 1;
    const generation = this.allResGeneration;
    this.isLoadingAllRes = true;
    this.allResStart = 0;
    this.allResPageLength = PAGE_STEP;
    this.notify();
    const isDone = await this.fetchingTenAllRestaurants(true);
    if (generation !== this.allResGeneration) return;
    this.isLoadingAllRes = false;
    this.notify();
    if (!isDone) void showAlertDialog(FIRST_PAGE_FAILED, 'Try Again', 'error', true, { singleButtonOnPress: () => rootNavigator.pop() });
  }

  /**
   * One pickup page at the current window; the window moves on only after a page that arrived.
   * Offline nothing changes and it answers true (the list shows its own offline view).
   */
  async fetchingTenAllRestaurants(isFirst: boolean): Promise<boolean> {
    const generation = this.allResGeneration;
    const start = this.allResStart;
    const pageLength = this.allResPageLength;
    const answer = await RestaurantRepository.requestingAllRestaurants(start, pageLength, this.searchController.text);
    // A first page started meanwhile: this answer belongs to a list that is gone.
    if (generation !== this.allResGeneration) return true;
    if (!lookup(InternetConnection).isConnected) return true;
    const total = answer?.recordsTotal;
    const entries = answer?.data;
    if (typeof total !== 'number' || !Number.isInteger(total) || !Array.isArray(entries)) {
      if (isFirst) this.setAllRestaurantList([], isFirst);
      return false;
    }
    this.allRestaurantsTotal = total;
    this.setAllRestaurantList(entries, isFirst);
    this.allResStart = start + PAGE_STEP;
    this.allResPageLength = pageLength + PAGE_STEP;
    return true;
  }

  /** Appends a page's restaurants (a first page replaces the list); an entry that does not read is skipped. */
  setAllRestaurantList(entries: readonly unknown[], isFirst: boolean): void {
    if (isFirst) replaceAll(this.allRestaurantList, []);
    for (const entry of entries) {
      try {
        if (!isJsonMap(entry)) throw new Error('a restaurant entry that is not a map');
        this.allRestaurantList.push(RestaurantBranch.fromJson(entry));
      } catch (error) {
        console.warn('setAllRestaurantList', error);
      }
    }
    this.notify();
  }

  /** The pickup list from its first page again, emptied first; `clearText` drops the search text too. */
  async reloadAllRestaurants({ clearText = false }: { clearText?: boolean } = {}): Promise<void> {
    if (clearText) this.searchController.clear();
    replaceAll(this.allRestaurantList, []);
    await this.gettingAllRestaurantsFirstTime();
  }

  setIsLoadingMoreAllRes(value: boolean): void {
    this.isLoadingMoreAllRes = value;
    this.notify();
  }

  /**
   * The pickup list was scrolled to its very end: the next page, when pickup is chosen, no page is on
   * its way and more restaurants are counted than listed. True when a page was asked for.
   */
  loadNextAllRestaurantsPage(): boolean {
    if (!this.isPickup || this.isLoadingMoreAllRes || this.isLoadingAllRes) return false;
    if (this.allRestaurantsTotal === this.allRestaurantList.length) return false;
    this.setIsLoadingMoreAllRes(true);
    void this.fetchingTenAllRestaurants(false).finally(() => this.setIsLoadingMoreAllRes(false));
    return true;
  }

  /** Whether the restaurant's pickup branches are at hand, loading them under a spinner when not cached. */
  async getAllBranchesOfRestaurant(restaurantId: number): Promise<boolean> {
    if (!lookup(InternetConnection).isConnected) {
      void Global.showErrorPopup();
      return false;
    }
    if (this.restaurantBranches.has(restaurantId)) return true;
    const spinner = showLoadingDialog(BRANCH_SPINNER_BARRIER);
    const answer = await RestaurantRepository.requestingAllBranchesOfRestaurant(restaurantId, false);
    if (answer === null) {
      spinner.close();
      void Global.showErrorPopup({ message: 'Ouch! Something went wrong', buttonMessage: 'Try Again', iconName: 'error' });
      return false;
    }
    this.setAllBranches(answer, restaurantId);
    spinner.close();
    // An empty answer caches nothing: the sheet says there is no branch, and the next tap asks again.
    return true;
  }

  /** Caches a restaurant's branches, open ones first; an empty answer or one that does not read caches nothing. */
  setAllBranches(entries: readonly unknown[], restaurantId: number): void {
    if (entries.length === 0) return;
    if (!cacheBranches(this.restaurantBranches, entries, restaurantId)) console.warn('setAllBranches: an answer that does not read');
    this.notify();
  }

  /** Pull-to-refresh: every restaurant's branches are asked for again at its next tap. */
  forgetRestaurantBranches(): void {
    this.restaurantBranches.clear();
    this.notify();
  }

  changeBranchGroupValue(value: number): void {
    this.branchGroupValue = value;
    this.notify();
  }

  /** Before the branch sheet opens: its first branch is chosen, with no notification. */
  chooseFirstBranch(): void {
    this.branchGroupValue = 0;
  }

  // ---- The pickup deals list: pages of restaurants having deals, and their branches having deals ----

  /** One page of the pickup restaurants having deals; a first page starts the window again. */
  async fetchingDealRestaurants(isFirst: boolean): Promise<void> {
    if (!lookup(InternetConnection).isConnected) {
      this.isLoadingDealsRes = false;
      this.setIsLoadingMoreAllDealsRes(false);
      this.notify();
      return;
    }
    if (isFirst) {
      this.allDealsResStart = 0;
      this.allDealsResPageLength = PAGE_STEP;
      this.isLoadingDealsRes = true;
      this.notify();
    }
    const answer = await RestaurantRepository.requestingAllDealsRestaurants(this.allDealsResStart, this.allDealsResPageLength);
    const data = answer.isSuccess ? answer.data : null;
    const total = data?.recordsTotal;
    const entries = data?.data;
    if (data && typeof total === 'number' && Number.isInteger(total) && Array.isArray(entries)) {
      this.allDealsRestaurantsTotal = total;
      this.setAllDealsRestaurantList(entries, isFirst);
      this.allDealsResStart += PAGE_STEP;
      this.allDealsResPageLength += PAGE_STEP;
    } else {
      this.setAllDealsRestaurantList([], isFirst);
    }
    this.isLoadingDealsRes = false;
    this.setIsLoadingMoreAllDealsRes(false);
    this.notify();
  }

  /** Appends the page's restaurants; a first page replaces the list. An entry that is not a branch is skipped. */
  setAllDealsRestaurantList(entries: readonly unknown[], isFirst: boolean): void {
    if (isFirst) replaceAll(this.allDealsRestaurantList, []);
    for (const entry of entries) {
      try {
        if (isJsonMap(entry)) this.allDealsRestaurantList.push(RestaurantBranch.fromJson(entry));
      } catch (error) {
        console.warn('a deals restaurant that does not read', error);
      }
    }
    this.notify();
  }

  setIsLoadingMoreAllDealsRes(value: boolean): void {
    this.isLoadingMoreAllDealsRes = value;
    this.notify();
  }

  /** The deals list's next page, when it is scrolled to its very end and more are counted than listed. */
  loadMoreDealRestaurants(): void {
    if (this.isLoadingMoreAllDealsRes || this.allDealsRestaurantsTotal === this.allDealsRestaurantList.length) return;
    this.setIsLoadingMoreAllDealsRes(true);
    void this.fetchingDealRestaurants(false);
  }

  /** The pickup deals list's pull-to-refresh: the first page again, and the deal branches and menus forgotten. */
  refreshPickupDeals(): void {
    void this.fetchingDealRestaurants(true);
    this.pickupDealsBranches.clear();
    lookup(RestaurantMenuBloc).clearMenuCache();
    this.notify();
  }

  /** The delivery deals list's pull-to-refresh: the nearby branches again (the cart stays), then no cached menus. */
  async refreshDeliveryDeals(): Promise<void> {
    await this.gettingYourRestaurant(true, { wantToClearCart: false });
    lookup(RestaurantMenuBloc).clearMenuCache();
  }

  /**
   * Whether the restaurant of a listed branch has branches with deals, loading them when they are
   * not cached yet (a spinner while they load; a message for none, offline or a failure).
   */
  async getAllPickupRestaurantBranchesWithDeals(branch: RestaurantBranch): Promise<boolean> {
    if (!lookup(InternetConnection).isConnected) {
      void Global.showErrorPopup();
      return false;
    }
    const restaurantId = branch.restaurantsByRestaurantId?.id ?? 0;
    if (this.pickupDealsBranches.has(restaurantId)) return true;
    const spinner = showLoadingDialog(BRANCH_SPINNER_BARRIER);
    const answer = await RestaurantRepository.requestingAllBranchesOfRestaurant(restaurantId, true);
    if (answer === null) {
      spinner.close();
      void Global.showErrorPopup({ message: 'Ouch! Something went wrong', buttonMessage: 'Try Again', iconName: 'error' });
      return false;
    }
    if (answer.length === 0) {
      showSnackBar(NO_DEAL_BRANCHES);
      spinner.close();
      return false;
    }
    this.setPickupDealsBranches(answer, restaurantId);
    spinner.close();
    return this.pickupDealsBranches.has(restaurantId);
  }

  /** Caches a restaurant's branches having deals, open ones first; an answer that does not read caches nothing. */
  setPickupDealsBranches(entries: readonly unknown[], restaurantId: number): void {
    if (entries.length === 0) return;
    if (!cacheBranches(this.pickupDealsBranches, entries, restaurantId)) showSnackBar(SOMETHING_WENT_WRONG_LOWER);
    this.notify();
  }

  changeDealBranchGroupValue(value: number): void {
    this.dealBranchGroupValue = value;
    this.notify();
  }

  /** Before the deal branch sheet opens: its first branch is the one chosen. */
  chooseFirstDealBranch(): void {
    this.dealBranchGroupValue = 0;
  }

  // ---- The home search field ----

  toggleSearchTextField(): void {
    this.showSearchField = !this.showSearchField;
    this.notify();
  }

  /** Pull-to-refresh: the text goes and the field hides. */
  setSearchTextFieldValue(): void {
    this.searchController.clear();
    this.showSearchField = false;
    this.notify();
  }

  setShowClearButton(value: boolean): void {
    this.showClearButton = value;
    this.notify();
  }

  /**
   * After the search text changed or was cleared: the delivery lists in full again; with
   * `isSearchingInAllRest`, the first pickup page for the text (when pickup is chosen) or without one
   * (when the text is empty); with `getAllRest`, the text cleared and the first pickup page without a query.
   */
  async clearSearchResField({
    getAllRest = false,
    isSearchingInAllRest = false,
    showSearchText = false,
  }: { getAllRest?: boolean; isSearchingInAllRest?: boolean; showSearchText?: boolean } = {}): Promise<void> {
    this.showClearButton = false;
    this.setSelectedBranchesFromFilters();
    const text = this.searchController.text;
    if (isSearchingInAllRest && ((text !== '' && this.isPickup) || text === '')) await this.gettingAllRestaurantsFirstTime();
    if (getAllRest) {
      this.searchController.clear();
      void this.gettingAllRestaurantsFirstTime();
    }
    if (!showSearchText) this.searchController.clear();
    this.notify();
  }

  /**
   * The delivery list's local search, ignoring case, blanks and marks. Each text filters the full
   * lists, so deleting characters brings back what the longer text had hidden.
   */
  searchNearRestaurant(text: string): void {
    this.showMessage = false;
    this.notify();
    const key = searchKey(text);
    const name = (branch: RestaurantBranch): string => branch.restaurantsByRestaurantId?.name ?? '';
    let full: { featured: RestaurantBranch[]; shown: RestaurantBranch[] };
    try {
      full = this.fullDeliveryLists();
    } catch (error) {
      // A branch without its restaurant never made it into the lists: search what is shown.
      console.warn('searchNearRestaurant', error);
      full = { featured: [...this.featuredList], shown: [...this.shownList] };
    }
    replaceAll(
      this.shownList,
      full.shown.filter((branch) => searchKey(name(branch)).includes(key)),
    );
    replaceAll(
      this.featuredList,
      full.featured.filter(
        (branch) => branch.restaurantsByRestaurantId?.onTulmaroHomePage === true && name(branch).toLowerCase().trim().includes(key),
      ),
    );
    if (this.shownList.length === 0) {
      this.message = NO_RESTAURANTS_FOUND;
      this.showMessage = true;
      this.notify();
    }
    this.notify();
  }
}

onSignedOut(() => lookup(GetRestaurantBloc).forgetNearbyLists());

// The lists were loaded around the delivery address; what no longer fits it goes.
onAddressBookChange((change) => {
  const restaurants = lookup(GetRestaurantBloc);
  switch (change) {
    case 'deliveryAddressReplaced':
      restaurants.forgetDeliveryLists();
      return;
    case 'deliveryAddressDeleted':
      restaurants.forgetNearbyBranches();
      restaurants.forgetDeliveryLists();
      return;
    case 'defaultAddressSaved':
    case 'lastAddressDeleted':
      restaurants.forgetNearbyBranches();
      return;
    case 'noAddressesLeft':
      return;
  }
});
