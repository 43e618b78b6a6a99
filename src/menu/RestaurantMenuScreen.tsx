import { memo, startTransition, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, RefObject } from 'react';
import { IonPage } from '@ionic/react';
import { Global } from '../app/Global';
import { SizeConfig } from '../app/SizeConfig';
import { showSnackBar } from '../app/dialogs';
import { pop } from '../app/navigation';
import { lookup } from '../app/registry';
import { useHolder, useMachineListener, useMachineState } from '../app/useHolder';
import { CartBloc } from '../cart/CartBloc';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { RestaurantsImpBloc } from '../discovery/RestaurantsImpBloc';
import type { RestaurantsImpState } from '../discovery/RestaurantsImpBloc';
import { StoriesBloc } from '../discovery/StoriesBloc';
import type { MenuItemsById, RestaurantBranch } from '../model';
import { SimpleAppBar } from '../ui/SimpleAppBar';
import { iconUrl, imageUrl } from '../ui/assets';
import { px } from '../ui/units';
import { RestaurantHeaderDetailsCard } from './RestaurantHeaderDetailsCard';
import { RestaurantMenuBloc } from './RestaurantMenuBloc';
import type { TabCategory } from './RestaurantMenuBloc';
import type { TabController } from './menuControllers';
import { TITLE_ROW_HEIGHT, layoutMenu, menuHeaderGeometry, rowsInBand } from './menuLayout';
import type { MenuLayoutRow } from './menuLayout';
import { CategoryItem, CategoryProductItem, DealCard, MenuTypesList, ShimmerCategories, ShimmerMenu } from './menuRows';
import { openItemSheet } from './openItemSheet';
import { pushCartScreen } from '../cart/cartRoutes';
import { cartBarPrice, cartItemCount } from './priceTexts';
import './RestaurantMenuScreen.css';

export const MENU_NOT_AVAILABLE = 'Menu not available right now, Try again.';
export const NO_INTERNET_CONNECTED = 'No internet connected';
/** Rows drawn beyond the visible band, above and below, so a fling shows no blank. */
const OVERSCAN_PX = 400;

function snackBarFor(state: RestaurantsImpState): string | null {
  if (state.type === 'MenuFetchFailed') return MENU_NOT_AVAILABLE;
  if (state.type === 'NoInternetError') return NO_INTERNET_CONNECTED;
  return null;
}

type MenuTabProps = { index: number; tab: TabCategory; tabController: TabController | null; onTap: (index: number) => void };

/** One tab; it redraws only when its own label or selection changes. */
const MenuTab = memo(
  function MenuTab({ index, tab, tabController, onTap }: MenuTabProps) {
    return (
      <button
        type="button"
        role="tab"
        aria-selected={tab.selected}
        className="menu-tab"
        onClick={() => {
          tabController?.animateTo(index);
          onTap(index);
        }}
      >
        <MenuTypesList tab={tab} />
      </button>
    );
  },
  // A selection change makes every tab anew with the same category and range.
  (last, next) =>
    last.index === next.index &&
    last.tabController === next.tabController &&
    last.onTap === next.onTap &&
    last.tab.selected === next.tab.selected &&
    last.tab.category === next.tab.category,
);

type MenuTabBarProps = { tabs: readonly TabCategory[]; tabController: TabController | null; onTap: (index: number) => void };

/** The tab strip: one label per category; the selected one is kept in view as it changes. */
const MenuTabBar = memo(function MenuTabBar({ tabs, tabController, onTap }: MenuTabBarProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!tabController) return undefined;
    let frame = 0;
    // In the next frame, not during the scroll event: reading the strip's layout there would force one.
    const follow = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const strip = stripRef.current;
        const label = strip?.children[tabController.index] as HTMLElement | undefined;
        if (!strip || !label) return;
        const left = label.offsetLeft - (strip.clientWidth - label.offsetWidth) / 2;
        strip.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
      });
    };
    tabController.addListener(follow);
    return () => {
      tabController.removeListener(follow);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [tabController]);
  return (
    <div className="menu-tab-bar" ref={stripRef} role="tablist" aria-label="Menu categories">
      {tabs.map((tab, index) => (
        <MenuTab key={`${index}-${String(tab.category.id)}`} index={index} tab={tab} tabController={tabController} onTap={onTap} />
      ))}
    </div>
  );
});

type RowActions = {
  branch: RestaurantBranch;
  onItem: (item: MenuItemsById, isOpen: boolean) => void;
  onDeal: (deal: MenuItemsById) => void;
};

const MenuRow = memo(function MenuRow({ row, actions }: { row: MenuLayoutRow; actions: RowActions }) {
  const { branch } = actions;
  // Its height comes from its kind's class; only its place is its own.
  const style = { top: px(row.y) };
  if (row.kind === 'item') {
    // The card is the row: rows are made while the list scrolls, so each is as few elements as it can be.
    return (
      <CategoryProductItem
        className="menu-row menu-row-item"
        style={style}
        item={row.item}
        coupon={branch.couponById}
        isOpen={branch.open === true}
        applyOnKravio={branch.applyOnKravio}
        onTap={actions.onItem}
      />
    );
  }
  let content;
  if (row.kind === 'dealsTitle') content = <CategoryItem title={row.title} />;
  else if (row.kind === 'header') content = <CategoryItem title={row.category.name ?? ''} />;
  else content = <DealCard deal={row.deal} onTap={actions.onDeal} />;
  return (
    <div className={`menu-row menu-row-${row.kind}`} style={style}>
      {content}
    </div>
  );
});

function CartBar() {
  const cart = useHolder(lookup(CartBloc)).cart;
  if (cart === null || (cart.orderItemsById?.length ?? 0) === 0) return null;
  return (
    <div className="menu-cart-bar">
      <button type="button" className="menu-cart-bar-button" onClick={() => void pushCartScreen()}>
        <span className="menu-cart-bar-count" aria-label="Items in cart">
          {cartItemCount(cart)}
        </span>
        <span className="menu-cart-bar-view">
          <img src={iconUrl('cart_white')} alt="" />
          View Cart
        </span>
        <span className="menu-cart-bar-price">{cartBarPrice(cart)}</span>
      </button>
    </div>
  );
}

type MenuListProps = {
  scrollRef: RefObject<HTMLDivElement | null>;
  lead: number;
  deals: { title: string; items: readonly MenuItemsById[] } | null;
  isSuccess: boolean;
  listTop: number;
  stripHeight: number;
  actions: RowActions | null;
};

/**
 * The deals and rows, drawn only where the list is in view (every row's height is known, so their
 * places are too). It redraws when the rows change and as the visible band moves, nothing else.
 */
function MenuList({ scrollRef, lead, deals, isSuccess, listTop, stripHeight, actions }: MenuListProps) {
  const menus = lookup(RestaurantMenuBloc);
  const rowsSerial = useSyncExternalStore(menus.subscribe, () => menus.rowsSerial);
  const [viewport, setViewport] = useState({ top: 0, height: Global.screenHeight });
  // Asks for the band to be read in the next frame.
  const requestMeasure = useRef<() => void>(() => undefined);

  // The visible band, read once a frame at most.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const next = { top: element.scrollTop, height: element.clientHeight };
      // Not urgent: a tab the scroll selects redraws at once, and would otherwise take these rows along.
      startTransition(() => setViewport((last) => (last.top === next.top && last.height === next.height ? last : next)));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    requestMeasure.current = onScroll;
    measure();
    element.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(onScroll);
    resize.observe(element);
    return () => {
      requestMeasure.current = () => undefined;
      element.removeEventListener('scroll', onScroll);
      resize.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scrollRef]);

  const productHeight = RestaurantMenuBloc.productHeight;
  const dealHeight = SizeConfig.calculateHeigth(400);
  const layout = useMemo(
    () => layoutMenu({ lead, deals, rows: isSuccess ? menus.menuRows : [], productHeight, dealHeight }),
    // The rows change only as a whole, and `rowsSerial` counts those changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lead, deals, isSuccess, rowsSerial, productHeight, dealHeight],
  );
  const [first, end] = rowsInBand(layout.rows, viewport.top - listTop - OVERSCAN_PX, viewport.top - listTop + viewport.height + OVERSCAN_PX);
  // Right after new rows go in, in the task that made them: has the list moved on while they were made?
  // The read lays the new rows out here, so the next frame's scroll handling finds its layout done.
  useLayoutEffect(() => {
    if ((scrollRef.current?.scrollTop ?? viewport.top) !== viewport.top) requestMeasure.current();
  }, [scrollRef, first, end, viewport.top]);
  // Room below the last section, so that its tab brings its title to the top as well.
  const bottomRoom = layout.rows.length === 0 ? 0 : Math.max(0, viewport.height - stripHeight - (layout.height - layout.lastSectionY));
  // The cast: React's style type knows no custom properties.
  const style = {
    height: px(layout.height + bottomRoom),
    '--menu-deal-height': px(dealHeight),
    '--menu-title-height': px(TITLE_ROW_HEIGHT),
  } as CSSProperties;
  return (
    <div className="menu-rows" style={style}>
      {actions !== null ? layout.rows.slice(first, end).map((row) => <MenuRow key={row.key} row={row} actions={actions} />) : null}
    </div>
  );
}

/** The tab strip's content: it alone redraws as the selected tab follows the scroll. */
function MenuTabs() {
  const menus = lookup(RestaurantMenuBloc);
  const version = useSyncExternalStore(menus.subscribe, menus.getVersion);
  // The strip redraws in a task of its own, after the scroll event that moved the selection has been handled.
  const shownVersion = useDeferredValue(version);
  const tabs = useMemo(
    () => [...menus.tabCategories],
    // The store changes its tabs in place; its version counts the changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [menus, shownVersion],
  );
  const onTap = useCallback((index: number) => void menus.onCategorySelected(index), [menus]);
  return <MenuTabBar tabs={tabs} tabController={menus.tabController} onTap={onTap} />;
}

const Header = memo(RestaurantHeaderDetailsCard);

/** The menu of the branch selected when the screen opened: header, tabs in step with the scroll, deals, rows and the cart bar. */
export function RestaurantMenuScreen() {
  SizeConfig.init(Global.screenWidth, Global.screenHeight);
  const restaurants = lookup(GetRestaurantBloc);
  const [branch] = useState(() => restaurants.selectedRestaurant);
  const menus = lookup(RestaurantMenuBloc);
  const scrollController = useSyncExternalStore(menus.subscribe, () => menus.scrollController);
  const machine = lookup(RestaurantsImpBloc);
  const state = useMachineState(machine);
  const stories = lookup(StoriesBloc);
  const [tickSource] = useState(() => ({}));
  const [hasStories, setHasStories] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const restaurantId = branch?.restaurantsByRestaurantId?.id;
    if (restaurantId !== null && restaurantId !== undefined) stories.add({ type: 'FetchRestaurantStories', restaurantId });
    // A load that ended before this screen was up still gets its message.
    const message = snackBarFor(machine.getState());
    if (message !== null) showSnackBar(message);
  }, [branch, stories, machine]);

  // After the first frame: the menu store's controllers are made for this screen.
  useEffect(() => {
    restaurants.setMenuTickerProvider(tickSource);
    return () => {
      menus.disposeControllersOf(tickSource);
      if (restaurants.menuTickerProvider === tickSource) restaurants.setMenuTickerProvider(null);
    };
  }, [restaurants, menus, tickSource]);

  useMachineListener(machine, (next) => {
    const message = snackBarFor(next);
    if (message !== null) showSnackBar(message);
  });
  useMachineListener(stories, (next) => {
    if (next.type === 'SuccessfullyFetchedStories') setHasStories(true);
    else if (next.type === 'IsEmptyStoryState') setHasStories(false);
  });

  useLayoutEffect(() => {
    scrollController?.attach(scrollRef.current);
    return () => scrollController?.attach(null);
  }, [scrollController]);

  const isSuccess = state.type === 'MenuFetchedSuccess';
  const isLoading = state.type === 'LoadingMenu';
  const dealItems = state.type === 'MenuFetchedSuccess' && state.showDeals ? state.dealItems : null;
  const dealsTitle = state.type === 'MenuFetchedSuccess' ? (state.dealsTitle ?? '') : '';
  const deals = useMemo(() => (dealItems === null ? null : { title: dealsTitle, items: dealItems }), [dealItems, dealsTitle]);
  const header = menuHeaderGeometry(Global.screenWidth, SizeConfig.calculateHeigth);
  const stripHeight = SizeConfig.calculateHeigth(isSuccess ? 95 : 120);

  // The cart as it is at the tap decides whether the customer is asked first.
  const onItem = useCallback(
    (item: MenuItemsById, isOpen: boolean) => void openItemSheet({ from: 'row', item, coupon: branch?.couponById ?? null, isOpen }),
    [branch],
  );
  const onDeal = useCallback(
    (deal: MenuItemsById) => void openItemSheet({ from: 'deal', item: deal, coupon: branch?.couponById ?? null, isOpen: branch?.open === true }),
    [branch],
  );
  const actions = useMemo(() => (branch === null ? null : { branch, onItem, onDeal }), [branch, onItem, onDeal]);

  // Design units for the stylesheets, so rows made while scrolling carry no sizes of their own.
  const units = {
    '--menu-w': px(SizeConfig.calculateWidth(1)),
    '--menu-h': px(SizeConfig.calculateHeigth(1)),
    '--deal-card-background': `url("${imageUrl('dealsBackgroundCard')}")`,
  } as CSSProperties;

  return (
    <IonPage id="restaurant-menu-screen" style={units}>
      {SimpleAppBar.buildAppBar('Restaurant', () => pop())}
      <div className="menu-scroll" ref={scrollRef}>
        {/* The card collapses into the app bar above it: it scrolls under it, slower than the list, fading out at the end. */}
        {/* The cast: React's style type knows no custom properties. */}
        <div className="menu-collapsing-header" style={{ height: px(header.cardHeight), '--menu-collapse': px(header.cardHeight) } as CSSProperties}>
          {branch !== null ? (
            <div className="menu-collapsing-header-card">
              <Header branch={branch} hasStories={hasStories} height={header.cardHeight} />
            </div>
          ) : null}
        </div>
        <div className="menu-tab-strip" style={{ height: px(stripHeight), marginTop: px(-header.stripOverlap) }}>
          {isLoading ? <ShimmerCategories screenHeight={Global.screenHeight} /> : null}
          {isSuccess ? <MenuTabs /> : null}
        </div>
        {isLoading ? <ShimmerMenu screenWidth={Global.screenWidth} screenHeight={Global.screenHeight} /> : null}
        <MenuList
          scrollRef={scrollRef}
          lead={header.listLead}
          deals={deals}
          isSuccess={isSuccess}
          listTop={header.cardHeight - header.stripOverlap + stripHeight}
          stripHeight={stripHeight}
          actions={actions}
        />
      </div>
      <CartBar />
    </IonPage>
  );
}
