/*
 * Checks that the collapsing header's geometry, the laid-out menu rows and the store's tab offsets
 * agree with each other. The first suite pins the header's height on both sides of a width limit.
 * The second builds a menu in the store, lays out the same rows with layoutMenu, and compares
 * where the section titles land with the scroll offsets the store gives its tabs. The two sides
 * calculate positions separately, so a changed height or gap in one of them shows up here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '../app/SizeConfig';
import { lookup, resetRegistry } from '../app/registry';
import { makeMenuCategory, makeMenuItem } from '../model/fixtures';
import { RestaurantMenuBloc } from './RestaurantMenuBloc';
import { expandedHeaderHeight, layoutMenu, menuHeaderGeometry } from './menuLayout';

// The store's own module pulls the session holder in through the repository; the layout needs none of it.
vi.mock('../discovery/RestaurantRepository', () => ({ requestingBranchMenu: vi.fn() }));

/**
 * Design heights are measured against a total of 2436 units, so 920 units on a screen 844 high
 * come to about 318.75 pixels.
 */
const H = (height: number) => (units: number) => (units * height) / 2436;

describe('the collapsing header', () => {
  // Widths 500 and 501 sit on either side of the switch from 920 to 1050 units, so 500 itself
  // still belongs to the narrow layout.
  it.each([
    { width: 390, height: 844, units: 920 },
    { width: 500, height: 844, units: 920 },
    { width: 501, height: 844, units: 1050 },
    { width: 820, height: 1180, units: 1050 },
  ])('is $units height units tall at $width x $height', ({ width, height, units }) => {
    expect(expandedHeaderHeight(width, H(height))).toBeCloseTo((units * height) / 2436, 9);
    const geometry = menuHeaderGeometry(width, H(height));
    expect(geometry.cardHeight).toBeCloseTo(geometry.expandedHeight - 56, 9);
  });
});

/**
 * Item ids start at a hundred times the category's id, so category 2 with four items gets 200 to
 * 203 and doesn't collide with its neighbours.
 */
function category(id: number, items: number, kravioExclusiveDeal: boolean) {
  return makeMenuCategory({
    id,
    name: `C${id}`,
    kravioExclusiveDeal,
    menuItemsById: Array.from({ length: items }, (_, n) => makeMenuItem({ id: id * 100 + n, name: `I${id}-${n}` })),
  });
}

describe('a tab tap brings its section title right under the pinned tab strip', () => {
  beforeEach(() => {
    resetRegistry();
    // The product height is a static on the class, so a fresh store instance would still see the
    // value left by an earlier screen size.
    RestaurantMenuBloc.resetProductHeight();
  });

  it.each([
    { width: 390, height: 844, exclusiveFirst: true },
    { width: 390, height: 844, exclusiveFirst: false },
    { width: 375, height: 667, exclusiveFirst: true },
    { width: 500, height: 932, exclusiveFirst: false },
    { width: 501, height: 844, exclusiveFirst: true },
    { width: 501, height: 844, exclusiveFirst: false },
    { width: 820, height: 1180, exclusiveFirst: true },
  ])('at $width x $height, the first category exclusive: $exclusiveFirst', ({ width, height, exclusiveFirst }) => {
    // Has to come first: the header geometry and the deal height below are both scaled by this
    // screen size.
    SizeConfig.init(width, height);
    const bloc = lookup(RestaurantMenuBloc);
    bloc.setMenuList([category(1, 3, exclusiveFirst), category(2, 4, false), category(3, 2, false), category(4, 5, false)], 7);
    bloc.init({}, 7, 7);
    const geometry = menuHeaderGeometry(width, SizeConfig.calculateHeigth);
    const first = bloc.menuCache.get(7)?.[0].menuItemsById ?? [];
    const layout = layoutMenu({
      lead: geometry.listLead,
      deals: exclusiveFirst ? { title: 'Deals', items: first } : null,
      rows: bloc.menuRows,
      productHeight: RestaurantMenuBloc.productHeight,
      dealHeight: SizeConfig.calculateHeigth(400),
    });
    // With the strip pinned, a row sits right under it at this scroll offset.
    const offsetUnderStrip = (y: number) => geometry.cardHeight - geometry.stripOverlap + y;
    // An exclusive first category is titled by a dealsTitle row instead of a header row.
    // Collecting both kinds keeps titles[0] for the first category in either case.
    const titles = layout.rows.filter((row) => row.kind === 'header' || row.kind === 'dealsTitle').map((row) => offsetUnderStrip(row.y));
    const tabStarts = bloc.tabCategories.map((tab) => tab.offsetFrom);
    // The first tab goes back to the top, with the header open.
    expect(tabStarts[0]).toBe(0);
    // Dropping the first tab shifts the indexes by one, so start 0 here belongs to the second tab
    // and is compared with titles[1].
    tabStarts.slice(1).forEach((start, index) => expect(titles[index + 1]).toBeCloseTo(start, 6));
    // At least one of the two must be zero and neither negative: the list has a gap above it or
    // slides under the strip, not both.
    expect(Math.min(geometry.listLead, geometry.stripOverlap)).toBe(0);
  });
});
