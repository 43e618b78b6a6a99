/*
 * Checks the menu store in two halves: loading, caching and ordering of menus against a mocked
 * request, then tab ranges and selection against a scroll element and a clock moved by hand. The
 * registry is reset before each test, so lookup starts from a fresh store. The scroll tests build
 * their state through one helper, which caches a menu, runs init and attaches the fake element in
 * that order. They also fix the screen size first, since the expected offsets are worked out in
 * pixels.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '../app/SizeConfig';
import { lookup, resetRegistry } from '../app/registry';
import * as RestaurantRepository from '../discovery/RestaurantRepository';
import { MenuItemsById } from '../model';
import type { JsonMap } from '../model';
import { makeDealConfiguration, makeDealItem, makeMenuCategory, makeMenuItem } from '../model/fixtures';
import { RestaurantMenuBloc, availableDealsFirst } from './RestaurantMenuBloc';
import { ScrollController } from './menuControllers';

// No original module behind it: loading the real one runs the import cycle through the session
// holder back to this store, which would then keep the real request.
vi.mock('../discovery/RestaurantRepository', () => ({ requestingBranchMenu: vi.fn() }));

/**
 * The same mock function the store calls; vi.mocked only gives it the mock's type.
 */
const requestingBranchMenu = vi.mocked(RestaurantRepository.requestingBranchMenu);

/**
 * Null leaves the deal configuration out altogether, which the store treats like an unavailable
 * deal.
 */
function deal(name: string, isAvailable: boolean | null) {
  return makeDealItem({ name, dealConfiguration: isAvailable === null ? undefined : makeDealConfiguration({ isAvailable }) });
}

beforeEach(() => {
  // Several tests use branch 101, so a cache left from one would answer the next without a
  // request.
  resetRegistry();
  requestingBranchMenu.mockReset();
});

describe('getRestaurantMenu', () => {
  it('fetches an uncached menu once; a second call answers from the cache', async () => {
    requestingBranchMenu.mockResolvedValue([makeMenuCategory()]);
    const bloc = lookup(RestaurantMenuBloc);
    expect(await bloc.getRestaurantMenu(101)).toBe(true);
    expect(await bloc.getRestaurantMenu(101)).toBe(true);
    // The mock would answer a second request just as well, so only the call count shows that the
    // cache was used.
    expect(requestingBranchMenu).toHaveBeenCalledTimes(1);
    expect(bloc.menuCache.get(101)?.map((category) => category.id)).toEqual([3]);
  });

  it('gives false for an empty answer and asks again next time', async () => {
    requestingBranchMenu.mockResolvedValue([]);
    const bloc = lookup(RestaurantMenuBloc);
    expect(await bloc.getRestaurantMenu(101)).toBe(false);
    expect(await bloc.getRestaurantMenu(101)).toBe(false);
    // An empty answer returns before the cache is written, so the second call finds no entry and
    // fetches again.
    expect(requestingBranchMenu).toHaveBeenCalledTimes(2);
    expect(bloc.menuCache.has(101)).toBe(false);
  });

  it('gives false for an answer with one unreadable category, and caches none of it', async () => {
    // The second category's item list is a string, so reading it throws. All categories are read
    // before the cache is written, so the good first one is not stored either, and loadMenu turns
    // the error into false.
    requestingBranchMenu.mockResolvedValue([makeMenuCategory(), makeMenuCategory({ id: 4, menuItemsById: 'none' })]);
    const bloc = lookup(RestaurantMenuBloc);
    expect(await bloc.getRestaurantMenu(101)).toBe(false);
    expect(bloc.menuCache.has(101)).toBe(false);
  });

  it('lets two loads of the same branch share one request and one copy of the menu', async () => {
    requestingBranchMenu.mockResolvedValue([makeMenuCategory(), makeMenuCategory({ id: 4 })]);
    const bloc = lookup(RestaurantMenuBloc);
    // Both calls start before either answer arrives, so the second finds the first's promise among
    // the pending loads and returns its result.
    expect(await Promise.all([bloc.getRestaurantMenu(101), bloc.getRestaurantMenu(101)])).toEqual([true, true]);
    expect(requestingBranchMenu).toHaveBeenCalledTimes(1);
    expect(bloc.menuCache.get(101)).toHaveLength(2);
  });

  it('notifies when a menu is stored, and also for an empty answer', async () => {
    // The empty answer comes first and leaves no entry, which is what makes the second call fetch
    // the real menu.
    requestingBranchMenu.mockResolvedValueOnce([]).mockResolvedValueOnce([makeMenuCategory()]);
    const bloc = lookup(RestaurantMenuBloc);
    const listener = vi.fn();
    bloc.subscribe(listener);
    await bloc.getRestaurantMenu(101);
    await bloc.getRestaurantMenu(101);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('setMenuList', () => {
  it('puts available deals first in exclusive-deal categories, keeping the order inside each group', () => {
    const bloc = lookup(RestaurantMenuBloc);
    const exclusive = makeMenuCategory({
      id: 1,
      kravioExclusiveDeal: true,
      menuItemsById: [deal('A', false), deal('B', true), deal('C', true), deal('D', null)],
    });
    const ordinary = makeMenuCategory({ id: 2, kravioExclusiveDeal: false, menuItemsById: [deal('X', false), deal('Y', true)] });
    bloc.setMenuList([exclusive, ordinary], 7);
    const names = bloc.menuCache.get(7)?.map((category) => category.menuItemsById?.map((item) => item.name));
    expect(names).toEqual([
      ['B', 'C', 'A', 'D'],
      ['X', 'Y'], // only exclusive-deal categories are reordered
    ]);
  });

  it('availableDealsFirst counts an item without a deal as unavailable', () => {
    const items = [makeMenuItem({ name: 'plain' }), deal('deal', true)].map((json) => MenuItemsById.fromJson(json));
    expect(availableDealsFirst(items).map((item) => item.name)).toEqual(['deal', 'plain']);
  });
});

// ---- Tabs in step with the scroll ----

const SCREEN_HEIGHT = 2436; // one height unit per pixel, so H(x) is x
/**
 * The product height in pixels at this screen size, used to write the expected offsets.
 */
const P = 215;

/** A scrolling element and a frame clock the test moves by hand. */
function fakeScroll(scrollHeight = 100_000, clientHeight = 800) {
  const frames: ((time: number) => void)[] = [];
  let time = 0;
  const listeners = new Set<() => void>();
  const target = {
    top: 0,
    get scrollTop() {
      return this.top;
    },
    // Listeners run inside the assignment, so a test can check the selection right after setting
    // the offset.
    set scrollTop(value: number) {
      this.top = value;
      listeners.forEach((listener) => listener());
    },
    scrollHeight,
    clientHeight,
    addEventListener: (_type: 'scroll', listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: 'scroll', listener: () => void) => void listeners.delete(listener),
  };
  const clock = {
    request: (step: (time: number) => void) => frames.push(step),
    // Cancelling removes nothing: a queued step still runs at the next frame.
    cancel: () => undefined,
    now: () => time,
  };
  /** Runs frames until `ms` have passed. */
  const advance = (ms: number) => {
    // Frames are 16 ms apart and the last is cut short to land exactly on the end: 250 ms gives 15
    // full frames and one of 10 ms.
    const until = time + ms;
    while (time < until) {
      time = Math.min(until, time + 16);
      // splice empties the queue before the steps run, so a step that asks for another frame gets
      // it at the next time, not in the same round.
      frames.splice(0).forEach((step) => step(time));
    }
  };
  return { target, clock, advance };
}

function category(id: number, items: number, kravioExclusiveDeal: boolean | undefined = false) {
  const json = makeMenuCategory({ id, name: `C${id}`, menuItemsById: Array.from({ length: items }, (_, n) => makeMenuItem({ id: id * 100 + n, name: `I${id}-${n}` })) });
  if (kravioExclusiveDeal === undefined) delete json.kravioExclusiveDeal;
  else json.kravioExclusiveDeal = kravioExclusiveDeal;
  return json;
}

/**
 * The order matters: init calls makeScrollController and reads the cached menu, so both are set
 * before it, and the element can be attached only to the controller init has made. The menu is
 * stored under branch 7 whatever ids are passed to init.
 */
function initialised(categories: JsonMap[], { scrollHeight, branchId = 7, selectedId = 7 }: { scrollHeight?: number; branchId?: number; selectedId?: number } = {}) {
  const bloc = lookup(RestaurantMenuBloc);
  const scroll = fakeScroll(scrollHeight);
  bloc.makeScrollController = () => new ScrollController(scroll.clock);
  bloc.setMenuList(categories, 7);
  bloc.init({}, branchId, selectedId);
  bloc.scrollController?.attach(scroll.target);
  const ranges = () => bloc.tabCategories.map((tab) => [tab.offsetFrom, tab.offsetTo]);
  const selected = () => bloc.tabCategories.findIndex((tab) => tab.selected);
  const scrollTo = (offset: number) => {
    scroll.target.scrollTop = offset;
  };
  return { bloc, scroll, ranges, selected, scrollTo };
}

describe('init: tab ranges and rows', () => {
  beforeEach(() => {
    SizeConfig.init(1125, SCREEN_HEIGHT);
    // The frozen height is a module variable that resetting the registry does not touch.
    RestaurantMenuBloc.resetProductHeight();
  });

  it.each([
    { name: 'one category spans everything', menu: [category(1, 3)], ranges: [[0, Infinity]] },
    {
      name: 'an exclusive first category: its deals are 400 units each, the tab still 3P',
      menu: [category(1, 3, true), category(2, 4)],
      ranges: [
        [0, 3 * P],
        [35 + 3 * 400 + 850, Infinity],
      ],
    },
    {
      name: 'three ordinary categories',
      menu: [category(1, 2), category(2, 5), category(3, 1)],
      ranges: [
        [0, 2 * P],
        [35 + 2 * P + 850, 35 + 7 * P + 850],
        [70 + 7 * P + 850 + 20, Infinity],
      ],
    },
  ])('$name', ({ menu, ranges: expected }) => {
    // For the three ordinary categories, tab 1 runs from 35 + 430 + 850 = 1315 to 1315 + 5 * 215 =
    // 2390. Tab 2 starts at 70 + 1280 + 1075 + 20 = 2445.
    const { ranges, selected } = initialised(menu);
    expect(ranges()).toEqual(expected);
    expect(selected()).toBe(0);
  });

  it('gives rows to ordinary categories only: an exclusive one has its deal cards, a missing flag counts as ordinary', () => {
    const { bloc } = initialised([category(1, 3, true), category(2, 4), category(3, 2, undefined)]);
    expect(bloc.menuRows.map((row) => (row.category ? `#${String(row.category.id)}` : row.item?.name))).toEqual([
      '#2',
      'I2-0',
      'I2-1',
      'I2-2',
      'I2-3',
      '#3',
      'I3-0',
      'I3-1',
    ]);
  });

  it('sets up nothing for a branch other than the selected one', () => {
    // init returns before it builds tabs or adds the scroll listener, so the later scroll reaches
    // nothing and findIndex gives -1.
    const { bloc, scrollTo, selected } = initialised([category(1, 2), category(2, 2)], { selectedId: 8 });
    expect(bloc.tabCategories).toEqual([]);
    scrollTo(5000);
    expect(selected()).toBe(-1);
  });

  it('the product height is fixed at its first read', () => {
    const first = RestaurantMenuBloc.productHeight;
    // Twice the screen height would give 430 on a new calculation; the first value has to stay.
    SizeConfig.init(1125, SCREEN_HEIGHT * 2);
    expect(RestaurantMenuBloc.productHeight).toBe(first);
  });
});

describe('scrolling selects the tab; a tab tap scrolls to it', () => {
  beforeEach(() => {
    SizeConfig.init(1125, SCREEN_HEIGHT);
    RestaurantMenuBloc.resetProductHeight();
  });
  const menu = () => [category(1, 2), category(2, 5), category(3, 1)];
  const tab1From = 35 + 2 * P + 850;

  it.each([
    { offset: tab1From, selected: 1 }, // both ends count
    { offset: 35 + 7 * P + 850, selected: 1 },
    { offset: 2 * P, selected: 0 },
    { offset: 2 * P + 100, selected: 0 }, // a gap changes nothing
    { offset: 70 + 7 * P + 870 + 1, selected: 2 },
  ])('offset $offset selects tab $selected', ({ offset, selected: expected }) => {
    // Tab 0 ends at 430 and tab 1 starts at 1315, so offset 530 lies in the gap and keeps tab 0.
    const { scrollTo, selected, bloc } = initialised(menu());
    scrollTo(offset);
    expect(selected()).toBe(expected);
    // The bar's index starts at 0, so checking it proves something only for the later tabs.
    if (expected > 0) expect(bloc.tabController?.index).toBe(expected);
  });

  it('the end of a list too short to reach the last range selects the last tab; the top never does', () => {
    // The furthest offset is 1100 - 800 = 300, still inside tab 0's range of 0 to 430, so only the
    // end rule can select tab 2.
    const { scrollTo, selected, bloc } = initialised(menu(), { scrollHeight: 800 + 300 });
    scrollTo(300);
    expect(selected()).toBe(2);
    expect(bloc.tabController?.index).toBe(0); // the bar is not moved by the end rule
    // With nothing to scroll, offset 0 is both top and end; the rule's check for a non-zero offset
    // keeps tab 0.
    const short = initialised([category(1, 1), category(2, 1)], { scrollHeight: 800 });
    short.scrollTo(0);
    expect(short.selected()).toBe(0);
  });

  it('a tap scrolls linearly to the range start in 500 ms and selects no other tab on the way', async () => {
    const { bloc, scroll, selected } = initialised(menu());
    // Not awaited yet, because the scroll moves only when the test advances the clock. The tab is
    // selected before the scroll starts, so it can be checked at once.
    const done = bloc.onCategorySelected(2);
    expect(selected()).toBe(2);
    const target = 70 + 7 * P + 870;
    // Halfway to 2445 is about 1222, past tab 0's range, which would have taken the selection back
    // had the listener been on.
    scroll.advance(250);
    expect(scroll.target.scrollTop).toBeCloseTo(target / 2, 0);
    expect(selected()).toBe(2); // passing tab 1's range changed nothing
    scroll.advance(260);
    await done;
    expect(scroll.target.scrollTop).toBe(target);
    expect(bloc.scrollListening).toBe(true);
  });

  it('a second tap during the scroll keeps listening off until its own scroll ends', async () => {
    const { bloc, scroll } = initialised(menu());
    const first = bloc.onCategorySelected(2);
    scroll.advance(100);
    const second = bloc.onCategorySelected(1);
    // The first tap's promise settles once the second scroll takes over, but its number is no
    // longer the latest, so listening stays off.
    await first;
    expect(bloc.scrollListening).toBe(false);
    // The second scroll began at 100 ms and needs 500 of its own, so 520 more finishes it.
    scroll.advance(520);
    await second;
    expect(bloc.scrollListening).toBe(true);
    expect(scroll.target.scrollTop).toBe(tab1From);
  });

  it('disposes the controllers only for the screen they were made for, and once', () => {
    const bloc = lookup(RestaurantMenuBloc);
    bloc.setMenuList([category(1, 2)], 7);
    const screen = {};
    bloc.init(screen, 7, 7);
    const controller = bloc.scrollController;
    // Owners are compared by identity, so another empty object is a different screen.
    bloc.disposeControllersOf({});
    expect(controller?.isDisposed).toBe(false);
    bloc.disposeControllersOf(screen);
    expect(controller?.isDisposed).toBe(true);
    expect(bloc.tabController?.isDisposed).toBe(true);
  });
});
