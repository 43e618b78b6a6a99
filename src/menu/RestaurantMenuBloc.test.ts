import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lookup, resetRegistry } from '../app/registry';
import * as RestaurantRepository from '../discovery/RestaurantRepository';
import { MenuItemsById } from '../model';
import { makeDealConfiguration, makeDealItem, makeMenuCategory, makeMenuItem } from '../model/fixtures';
import { RestaurantMenuBloc, availableDealsFirst } from './RestaurantMenuBloc';

// No original module behind it: loading the real one runs the import cycle through the session
// holder back to this store, which would then keep the real request.
vi.mock('../discovery/RestaurantRepository', () => ({ requestingBranchMenu: vi.fn() }));

const requestingBranchMenu = vi.mocked(RestaurantRepository.requestingBranchMenu);

function deal(name: string, isAvailable: boolean | null) {
  return makeDealItem({ name, dealConfiguration: isAvailable === null ? undefined : makeDealConfiguration({ isAvailable }) });
}

beforeEach(() => {
  resetRegistry();
  requestingBranchMenu.mockReset();
});

describe('getRestaurantMenu', () => {
  it('fetches an uncached menu once; a second call answers from the cache', async () => {
    requestingBranchMenu.mockResolvedValue([makeMenuCategory()]);
    const bloc = lookup(RestaurantMenuBloc);
    expect(await bloc.getRestaurantMenu(101)).toBe(true);
    expect(await bloc.getRestaurantMenu(101)).toBe(true);
    expect(requestingBranchMenu).toHaveBeenCalledTimes(1);
    expect(bloc.menuCache.get(101)?.map((category) => category.id)).toEqual([3]);
  });

  it('gives false for an empty answer and asks again next time', async () => {
    requestingBranchMenu.mockResolvedValue([]);
    const bloc = lookup(RestaurantMenuBloc);
    expect(await bloc.getRestaurantMenu(101)).toBe(false);
    expect(await bloc.getRestaurantMenu(101)).toBe(false);
    expect(requestingBranchMenu).toHaveBeenCalledTimes(2);
    expect(bloc.menuCache.has(101)).toBe(false);
  });

  it('gives false for an answer with one unreadable category, and caches none of it', async () => {
    requestingBranchMenu.mockResolvedValue([makeMenuCategory(), makeMenuCategory({ id: 4, menuItemsById: 'none' })]);
    const bloc = lookup(RestaurantMenuBloc);
    expect(await bloc.getRestaurantMenu(101)).toBe(false);
    expect(bloc.menuCache.has(101)).toBe(false);
  });

  it('lets two loads of the same branch share one request and one copy of the menu', async () => {
    requestingBranchMenu.mockResolvedValue([makeMenuCategory(), makeMenuCategory({ id: 4 })]);
    const bloc = lookup(RestaurantMenuBloc);
    expect(await Promise.all([bloc.getRestaurantMenu(101), bloc.getRestaurantMenu(101)])).toEqual([true, true]);
    expect(requestingBranchMenu).toHaveBeenCalledTimes(1);
    expect(bloc.menuCache.get(101)).toHaveLength(2);
  });

  it('notifies when a menu is stored, and also for an empty answer', async () => {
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
