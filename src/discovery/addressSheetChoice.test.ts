/*
 * These tests drive the two steps of the address sheet: picking the row that is chosen when it
 * opens, and applying the row chosen when "Continue" is tapped. The state passes between the steps
 * through the shared `AddressBloc`, while the opening index is handed from the first call to the
 * second by the test. Most cases replace the two restaurant reloads with spies, so they check
 * which reloads are asked for. The last table lets the nearby reload run, because emptying the
 * cart is part of that reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Login } from '../account/Login';
import { Prefs } from '../app/Prefs';
import { PREF_CART } from '../app/prefKeys';
import { lookup, provide, resetRegistry } from '../app/registry';
import { CartBloc } from '../cart/CartBloc';
import { AddressBloc } from '../location/AddressBloc';
import { Order, UserAddress } from '../model';
import { makeAddress, makeOrder } from '../model/fixtures';
import { SignedInLogin, signOutCustomer } from '../test/session';
import { GetRestaurantBloc } from './GetRestaurantBloc';
import { HomePrompts } from './HomePrompts';
import { NOT_LISTED, chooseOpeningRow, continueWithChosenRow } from './addressSheetChoice';

/**
 * The overrides are spread last, so a case can add coordinates or replace any default built from
 * the id.
 */
const address = (id: number, overrides: Record<string, unknown> = {}) =>
  UserAddress.fromJson(makeAddress({ id, title: `Address ${id}`, address: `${id} Mall Road, Lahore`, ...overrides }));

// Near the seeded branches, and far from every one of them.
const NEAR = { latitude: '31.5204', longitude: '74.3587' };
const FAR = { latitude: '24.8607', longitude: '67.0011' };

/**
 * Sets the delivery address straight on the registry's bloc, the same instance the tested
 * functions look up. It must therefore run after `resetRegistry`.
 */
function deliveringTo(delivery: UserAddress | null): AddressBloc {
  const addressBloc = lookup(AddressBloc);
  addressBloc.selectedAddress = delivery;
  return addressBloc;
}

/** The two reloads, answered at once. */
function stubbedReloads() {
  const restaurants = lookup(GetRestaurantBloc);
  return {
    nearby: vi.spyOn(restaurants, 'gettingYourRestaurant').mockResolvedValue(),
    pickup: vi.spyOn(restaurants, 'gettingAllRestaurantsFirstTime').mockResolvedValue(),
  };
}

/**
 * Shared by all tests in the file, so its call count is cleared before each one; `mockClear` keeps
 * the async implementation.
 */
const close = vi.fn(async () => undefined);

beforeEach(async () => {
  resetRegistry();
  close.mockClear();
  // Provided after the reset, which would otherwise drop it.
  provide(Login, new SignedInLogin());
  await signOutCustomer();
  await Prefs.clear();
});

describe('the address sheet opening', () => {
  it.each([
    { name: 'the delivery address listed: its row is chosen', delivery: 2, rows: [1, 2, 3], opening: 1 },
    { name: 'two rows with its id: the later one is chosen', delivery: 2, rows: [2, 5, 2], opening: 2 },
    { name: 'the delivery address not listed: no row', delivery: 9, rows: [1, 2], opening: NOT_LISTED },
  ])('$name', ({ delivery, rows, opening }) => {
    const addressBloc = deliveringTo(address(delivery));
    const list = rows.map((id) => address(id));
    expect(chooseOpeningRow(list)).toBe(opening);
    // The two sentinels differ: an unlisted address answers `NOT_LISTED` (-2), but the stored
    // radio value stays at -1.
    expect(addressBloc.selectedAddressRadioValue).toBe(opening === NOT_LISTED ? -1 : opening);
  });
});

describe('"Continue"', () => {
  it('with the delivery address itself chosen closes the sheet and reloads nothing', async () => {
    const list = [address(1), address(2)];
    // The address has id 2 and sits at index 1, so opening stores 1 and answers 1. "Continue" then
    // finds the chosen row equal to the opening row and returns right after closing.
    const addressBloc = deliveringTo(list[1]);
    const reloads = stubbedReloads();
    const opening = chooseOpeningRow(list);
    await continueWithChosenRow(list, opening, close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(reloads.nearby).not.toHaveBeenCalled();
    expect(addressBloc.selectedAddress).toBe(list[1]);
  });

  it('with no row chosen makes the fallback row the delivery address and reloads both lists, the cart to be emptied', async () => {
    const list = [address(1), address(2)];
    const addressBloc = deliveringTo(null);
    lookup(HomePrompts).setShowAddressListPopup(true);
    const reloads = stubbedReloads();
    // With no delivery address nothing is matched, so the radio value stays -1 and the fallback
    // branch runs.
    await continueWithChosenRow(list, chooseOpeningRow(list), close);
    expect(addressBloc.selectedAddress).toBe(list[0]);
    expect(lookup(HomePrompts).showAddressListPopup).toBe(false);
    expect(reloads.nearby).toHaveBeenCalledWith(true);
    expect(reloads.pickup).toHaveBeenCalledTimes(1);
  });

  it('with another row chosen delivers there and forgets the choice', async () => {
    const list = [address(1), address(2)];
    const addressBloc = deliveringTo(list[0]);
    const reloads = stubbedReloads();
    const opening = chooseOpeningRow(list);
    // Stands for a tap on the second row: the opening index is 0 and the choice is now 1, so the
    // address changes.
    addressBloc.setSelectedAddressRadioValue(1);
    await continueWithChosenRow(list, opening, close);
    expect(addressBloc.selectedAddress).toBe(list[1]);
    // The choice is dropped after the sheet closes, so that the next opening does not start from
    // an old index.
    expect(addressBloc.selectedAddressRadioValue).toBe(-1);
    expect(reloads.nearby).toHaveBeenCalledTimes(1);
  });

  // A choice or fallback row left from a longer list indexed past this one and crashed.
  it('takes a choice or fallback row beyond the list as no row, and the first address then', async () => {
    const list = [address(1)];
    const addressBloc = deliveringTo(null);
    stubbedReloads();
    // The list has one row, so 4 is out of range and is reset to -1. The fallback index 3 finds
    // nothing either, which leaves `list[0]`.
    addressBloc.setSelectedAddressRadioValue(4);
    addressBloc.groupValue = 3;
    await continueWithChosenRow(list, NOT_LISTED, close);
    expect(addressBloc.selectedAddress).toBe(list[0]);
    expect(addressBloc.selectedAddressRadioValue).toBe(-1);
  });

  it.each([
    { name: 'branches near the new address: the cart is emptied', place: NEAR, kept: false },
    { name: 'none there: the cart stays', place: FAR, kept: true },
  ])('$name', async ({ place, kept }) => {
    await lookup(CartBloc).setOrder(Order.fromJson(makeOrder()));
    const list = [address(1, NEAR), address(2, place)];
    const addressBloc = deliveringTo(list[0]);
    // Only the pickup reload is stubbed here; `gettingYourRestaurant(true)` really runs, as its
    // answer decides whether the cart goes.
    vi.spyOn(lookup(GetRestaurantBloc), 'gettingAllRestaurantsFirstTime').mockResolvedValue();
    const opening = chooseOpeningRow(list);
    addressBloc.setSelectedAddressRadioValue(1);
    await continueWithChosenRow(list, opening, close);
    expect(lookup(CartBloc).cart === null).toBe(!kept);
    // The stored copy must go or stay together with the cart in memory.
    expect(Prefs.getString(PREF_CART) === null).toBe(!kept);
  });
});
