/*
 * Tests when a saved past order is offered for rating and what the rating sheet receives. Orders
 * are built as JSON texts of a chosen age relative to a fixed time. The rule itself takes that
 * time as an argument, while the check that reads the preferences depends on the clock being set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../app/Prefs';
import { PREF_SAVED_PAST_ORDERS } from '../app/prefKeys';
import { resetClock, setClock } from '../model';
import { checkIsPastOrderAvailableForRating, pastOrderRatingOffer } from './ratingOffer';

const NOW = new Date(2024, 4, 1, 15, 0, 0);

/**
 * Writes the creation time as local wall-clock text without a zone. toISOString prints UTC, so the
 * offset is taken off first: 121 minutes before 15:00 gives "2024-05-01T12:59:00" in whatever zone
 * the test runs. Overrides are spread last and replace the defaults.
 */
function savedOrder(minutesAgo: number, overrides: Record<string, unknown> = {}): string {
  const created = new Date(NOW.getTime() - minutesAgo * 60_000);
  const local = new Date(created.getTime() - created.getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
  return JSON.stringify({ resName: 'Pizza Forno', orderID: 5001, smallImage: 'small.jpg', resAddress: 'Gulberg III', createdDate: local, ...overrides });
}

afterEach(() => resetClock());

describe('pastOrderRatingOffer', () => {
  // The age must exceed 120 whole minutes, so 120.5 is cut to 120 and refused.
  it.each([
    { name: '121 minutes: offered', saved: [savedOrder(121)], orderId: 5001 },
    { name: '120 minutes: not yet', saved: [savedOrder(120)], orderId: null },
    { name: '120 minutes 30 seconds: still 120 whole minutes', saved: [savedOrder(120.5)], orderId: null },
    { name: 'no saved list', saved: null, orderId: null },
    { name: 'an empty list', saved: [], orderId: null },
    { name: 'a null order id: offered as 0', saved: [savedOrder(200, { orderID: null })], orderId: 0 },
    { name: 'only the last entry counts', saved: [savedOrder(500, { orderID: 1 }), savedOrder(30, { orderID: 2 })], orderId: null },
    { name: 'the last entry is due', saved: [savedOrder(30, { orderID: 1 }), savedOrder(500, { orderID: 2 })], orderId: 2 },
    { name: 'a date that does not read: nothing', saved: [savedOrder(500, { createdDate: 'yesterday' })], orderId: null },
    { name: 'no date: nothing', saved: [savedOrder(500, { createdDate: null })], orderId: null },
    { name: 'an entry that is not JSON: nothing', saved: ['{"resName": '], orderId: null },
  ])('$name', ({ saved, orderId }) => {
    const offer = pastOrderRatingOffer(saved, NOW);
    // `??` replaces only a missing offer, so an order id of 0 stays distinct from no offer.
    expect(offer?.orderId ?? null).toBe(orderId);
  });

  it('hands the sheet the entry\'s texts and asks it to remove the entry', () => {
    expect(pastOrderRatingOffer([savedOrder(180)], NOW)).toEqual({
      created: expect.any(String),
      orderId: 5001,
      area: 'Gulberg III',
      restaurantName: 'Pizza Forno',
      picture: 'small.jpg',
      wantToRemove: true,
    });
  });
});

describe('checkIsPastOrderAvailableForRating', () => {
  it('reads "kSavedPastOrdersList" and opens the sheet only when an offer is due', async () => {
    setClock(NOW);
    const showRatingPopup = vi.fn();
    await Prefs.remove(PREF_SAVED_PAST_ORDERS);
    // Called once without a list and once with a due order; the single expected call proves that
    // the first opened nothing.
    checkIsPastOrderAvailableForRating(showRatingPopup);
    await Prefs.setStringList([savedOrder(121)], PREF_SAVED_PAST_ORDERS);
    checkIsPastOrderAvailableForRating(showRatingPopup);
    expect(showRatingPopup).toHaveBeenCalledTimes(1);
    expect(showRatingPopup).toHaveBeenCalledWith(expect.objectContaining({ orderId: 5001, wantToRemove: true }));
  });
});
