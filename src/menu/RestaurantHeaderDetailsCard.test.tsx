// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setScreenSize } from '../app/Global';
import { SizeConfig } from '../app/SizeConfig';
import { lookup, resetRegistry } from '../app/registry';
import { GetRestaurantBloc, PICKUP } from '../discovery/GetRestaurantBloc';
import { RestaurantBranch, resetClock, setClock } from '../model';
import { makeBranch, makeCoupon, makeRestaurant } from '../model/fixtures';
import { CLOSED_AT_THE_MOMENT, RestaurantHeaderDetailsCard } from './RestaurantHeaderDetailsCard';

/**
 * The log of screens opened, written by the mocked routes below. Vitest hoists vi.mock above the
 * imports, which works because the factories touch this array only inside functions that run
 * later, on a tap.
 */
const opened: string[] = [];
vi.mock('./menuRoutes', () => ({ pushRestaurantTitleImageScreen: async () => void opened.push('picture') }));
vi.mock('../discovery/discoveryRoutes', () => ({
  pushRestaurantInfoScreen: async () => void opened.push('info'),
  pushRestaurantRatingScreen: async () => void opened.push('ratings'),
  pushStoryScreen: async () => void opened.push('stories'),
}));

function renderCard(overrides: Record<string, unknown> = {}, { hasStories = false, isPickup = false } = {}) {
  // The filter is switched before the render, so the card's first drawing already sees pickup. The
  // registry is reset before each test, so the switch does not carry over.
  if (isPickup) lookup(GetRestaurantBloc).toggleDeliveryFilter(PICKUP);
  const branch = RestaurantBranch.fromJson(makeBranch(overrides));
  return render(<RestaurantHeaderDetailsCard branch={branch} hasStories={hasStories} height={320} />);
}

function openedAfter(tap: () => void): string[] {
  // The mocked routes push their name before returning a promise, so an opening made directly in
  // the click handler is in the log when the tap returns.
  tap();
  return opened;
}

const badge = (container: HTMLElement) => container.querySelector('.menu-header-offer')?.textContent ?? null;
/**
 * getAttribute gives the path as written in the markup, where the src property would give an
 * absolute URL. A missing icon becomes null, which the tables can compare.
 */
const deliveryIcon = (container: HTMLElement) => container.querySelector('.min-order-delivery img')?.getAttribute('src') ?? null;

beforeEach(() => {
  resetRegistry();
  setScreenSize(390, 844);
  SizeConfig.init(390, 844);
  // Months count from zero, so this is noon on 1 January 2025, and the coupon ending in June 2024
  // has expired.
  setClock(new Date(2025, 0, 1, 12, 0));
  // Emptied in place, because the mocked routes hold on to this very array.
  opened.length = 0;
});

afterEach(() => {
  cleanup();
  resetClock();
});

describe('the cover', () => {
  // Being closed replaces the offer with "Closed" and shows the bar as well. A null answer for
  // open does not count as closed, so the offer stays.
  it.each([
    ['open with a valid 15 % coupon', {}, '15% Off', false],
    ['closed with a valid percent coupon', { open: false }, 'Closed', true],
    ['a coupon the branch does not apply', { applyOnKravio: false }, null, false],
    ['an expired coupon', { couponById: makeCoupon({ endDate: '2024-06-30T23:59:59' }) }, null, false],
    ['no "open" answer', { open: null }, '15% Off', false],
  ])('%s', (_, overrides, expectedBadge, isClosedBarShown) => {
    const { container } = renderCard(overrides);
    expect(badge(container)).toBe(expectedBadge);
    expect(screen.queryByText(CLOSED_AT_THE_MOMENT) !== null).toBe(isClosedBarShown);
  });

  // The picture button exists in both rows; only the push depends on there being a picture.
  it.each([
    ['a picture opens it full screen', makeRestaurant(), ['picture']],
    ['no picture: the tap does nothing', makeRestaurant({ bigPicture: '' }), []],
  ])('%s', (_, restaurant, pushes) => {
    renderCard({ restaurantsByRestaurantId: restaurant });
    expect(openedAfter(() => fireEvent.click(screen.getByRole('button', { name: 'Restaurant picture' })))).toEqual(pushes);
  });

  it.each([
    [true, ['stories']],
    [false, []],
  ])('the logo opens the stories only when there are some (%s)', (hasStories, pushes) => {
    renderCard({}, { hasStories });
    // The button's accessible name changes with the stories, and getByRole throws when it is not
    // found, so the lookup checks the name too.
    expect(openedAfter(() => fireEvent.click(screen.getByRole('button', { name: hasStories ? 'Restaurant stories' : 'Restaurant logo' })))).toEqual(pushes);
  });
});

describe('the minimum order row', () => {
  // Free and paid delivery share an icon and differ only in the text. Pickup overrides both, even
  // at a branch with free delivery.
  it.each([
    ['free delivery', { freeDelivery: true }, false, '/assets/icons/freeDelivery.svg', true],
    ['delivery that is not free', {}, false, '/assets/icons/freeDelivery.svg', false],
    ['pickup at a free-delivery branch', { freeDelivery: true }, true, '/assets/icons/pickup.svg', false],
  ])('%s', (_, overrides, isPickup, icon, isFreeDeliveryShown) => {
    const { container } = renderCard(overrides, { isPickup });
    expect(screen.getByText('Min order: Rs 500')).toBeTruthy();
    expect(deliveryIcon(container)).toBe(icon);
    expect(screen.queryByText('Free Delivery') !== null).toBe(isFreeDeliveryShown);
  });

  it('a branch that does not deliver: the time after twelve spaces, and no icon', () => {
    const { container } = renderCard({ deliveryEnabled: false });
    // Read through textContent because text queries trim and collapse spaces by default, which
    // would hide the twelve leading ones.
    expect(container.querySelector('.min-order-time')?.textContent).toBe(`${' '.repeat(12)}60 min`);
    expect(deliveryIcon(container)).toBeNull();
  });
});
