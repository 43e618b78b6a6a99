// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setScreenSize } from '../../app/Global';
import { lookup, resetRegistry } from '../../app/registry';
import { SizeConfig } from '../../app/SizeConfig';
import { snackBar } from '../../app/snackBar';
import { RestaurantBranch, RestaurantDeals } from '../../model';
import { makeBranch, makeDealConfiguration, makeRestaurant } from '../../model/fixtures';
import { SavingCard } from '../deals/SubscriptionCard';
import { GetRestaurantBloc, PICKUP } from '../GetRestaurantBloc';
import { RestaurantDetailsCard, dealAvailabilityText, deliveryModeOf } from './RestaurantDetailsCard';

const branch = (overrides: Record<string, unknown> = {}) => RestaurantBranch.fromJson(makeBranch(overrides));
/**
 * The overrides go to the deal's configuration, not to its branch, which stays the plain fixture.
 */
const deal = (overrides: Record<string, unknown>) => RestaurantDeals.fromJson({ branchDetails: makeBranch(), branchDeal: makeDealConfiguration(overrides) });

beforeEach(() => {
  // A test below switches the store to pickup; the reset keeps that filter from reaching the next
  // test.
  resetRegistry();
  setScreenSize(390, 844);
  SizeConfig.init(390, 844);
});
afterEach(cleanup);

describe('RestaurantDetailsCard', () => {
  it('shows the rating, the minimum order cut to whole rupees and the fixed time, and runs its tap', () => {
    const onTap = vi.fn();
    // 499.99 tells cutting from rounding, which would give 500. The rating 4 is expected with one
    // decimal, as "4.0".
    render(<RestaurantDetailsCard branch={branch({ minimumOrder: 499.99, restaurantsByRestaurantId: makeRestaurant({ averageRating: 4, totalFeedbacks: 12 }) })} showArea onTap={onTap} />);
    expect(screen.getByText('Min: Rs 499')).toBeTruthy();
    expect(screen.getByText('60 min')).toBeTruthy();
    expect(screen.getByText('4.0')).toBeTruthy();
    // The card carries the restaurant's name as its accessible label and has the button role, so
    // the whole card is found and tapped by that name.
    fireEvent.click(screen.getByRole('button', { name: 'Pizza Forno' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows the deal price and its days in place of the order facts', () => {
    // `isAvailable` has to be exactly false for the days to show; the price 899.5 is cut to 899.
    render(<RestaurantDetailsCard branch={branch()} showArea onTap={() => undefined} deal={deal({ price: 899.5, isAvailable: false, validDays: 'Mon-Fri' })} />);
    expect(screen.getByText('Starts From')).toBeTruthy();
    expect(screen.getByText('899')).toBeTruthy();
    expect(screen.getByText('Mon-Fri')).toBeTruthy();
    // The pattern leaves the amount out, so a minimum order line with any number would fail the
    // test.
    expect(screen.queryByText(/Min: Rs/)).toBeNull();
  });

  it('shows the delivery-mode icon in delivery mode only', () => {
    const { rerender } = render(<RestaurantDetailsCard branch={branch({ freeDelivery: true })} showArea onTap={() => undefined} />);
    expect(screen.getByRole('img', { name: 'free' })).toBeTruthy();
    // Changes the flag in the store that the card reads. The branch still has free delivery, so
    // only the mode can account for the missing icon.
    lookup(GetRestaurantBloc).toggleDeliveryFilter(PICKUP);
    rerender(<RestaurantDetailsCard branch={branch({ freeDelivery: true })} showArea={false} onTap={() => undefined} />);
    expect(screen.queryByRole('img', { name: 'free' })).toBeNull();
  });

  // The three states of `isAvailable` are told apart: null reads like false in the text, but gives
  // no days even though "Sat" is set.
  it.each([
    { isAvailable: true, validDays: 'Sat', text: 'Deals are available now', days: null },
    { isAvailable: false, validDays: 'Sat', text: 'Deals are available on ', days: 'Sat' },
    { isAvailable: null, validDays: 'Sat', text: 'Deals are available on ', days: null },
  ])('a deal available $isAvailable reads "$text" + $days', ({ isAvailable, validDays, text, days }) => {
    expect(dealAvailabilityText(deal({ isAvailable, validDays }))).toEqual({ text, days });
  });

  // Free delivery is looked at first and wins even where delivery is not enabled. Null flags count
  // as not set, which leaves "pickup".
  it.each([
    { freeDelivery: true, deliveryEnabled: false, mode: 'free' },
    { freeDelivery: false, deliveryEnabled: true, mode: 'delivery' },
    { freeDelivery: null, deliveryEnabled: null, mode: 'pickup' },
  ])('free $freeDelivery, delivering $deliveryEnabled: the "$mode" icon', ({ freeDelivery, deliveryEnabled, mode }) => {
    expect(deliveryModeOf(branch({ freeDelivery, deliveryEnabled }))).toBe(mode);
  });
});

describe('SavingCard', () => {
  it('"Subscribe" only says "COMING SOON"', () => {
    // The snack bar is shared by the whole module, so it is hidden before and after: the message
    // read must come from this tap.
    snackBar.hide();
    render(<SavingCard />);
    fireEvent.click(screen.getByRole('button', { name: 'Subscribe' }));
    expect(snackBar.message).toBe('COMING SOON');
    snackBar.hide();
  });
});
