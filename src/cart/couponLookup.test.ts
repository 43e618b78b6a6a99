/*
 * Runs CartBloc's coupon, minimum-order and delivery-fee calls against a scripted backend: two
 * repository functions are mocked, while the blocs, the navigator and the price arithmetic stay
 * real. The tests start from the cart of `baseCart`, call the bloc and then read the returned
 * value, the open dialogs and the billed total. The total also proves that a failure changed
 * nothing, since it must stay at 2768. Preferences, snack bar, mocks and open dialogs outlive a
 * test, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../app/Prefs';
import { lookup, resetRegistry } from '../app/registry';
import { rootNavigator } from '../app/navigation';
import { snackBar } from '../app/snackBar';
import { GetRestaurantBloc, PICKUP } from '../discovery/GetRestaurantBloc';
import * as RestaurantRepository from '../discovery/RestaurantRepository';
import type * as RestaurantRepositoryModule from '../discovery/RestaurantRepository';
import * as OrderRepository from './OrderRepository';
import type * as OrderRepositoryModule from './OrderRepository';
import { Order, RestaurantBranch } from '../model';
import { makeAddress, makeBranch, makeCoupon, makeOrder, makeOrderAddOn, makeOrderLine } from '../model/fixtures';
import { CartBloc, ENTER_A_CODE, INVALID_COUPON_CODE, TRY_AGAIN } from './CartBloc';

// The code lookup, the coupon removal, the minimum order and the fee fetch, with the backend scripted.
vi.mock('../discovery/RestaurantRepository', async (importOriginal) => ({
  ...(await importOriginal<typeof RestaurantRepositoryModule>()),
  customCouponResponse: vi.fn(async () => null),
}));
// Vitest hoists this call above the imports, so CartBloc already loads the replaced fee function;
// the other exports are the real ones from `importOriginal`.
vi.mock('./OrderRepository', async (importOriginal) => ({
  ...(await importOriginal<typeof OrderRepositoryModule>()),
  getDeliveryFeeOfOrder: vi.fn(async () => null),
}));

const lookupCode = vi.mocked(RestaurantRepository.customCouponResponse);
const fetchFee = vi.mocked(OrderRepository.getDeliveryFeeOfOrder);

/** Base cart: serving 1000 × 2 with one add-on of 150, tax 16, cash, cart fee 100, delivery mode. */
async function baseCart(branch: Record<string, unknown> = {}): Promise<CartBloc> {
  // `branch` is spread last, so a test's own `minimumOrder` replaces the 500. The same branch then
  // goes into the selected restaurant and into the order, which keeps the two from disagreeing.
  const selected = RestaurantBranch.fromJson(makeBranch({ tax: 16, cardTax: 5, minimumOrder: 500, applyOnKravio: true, ...branch }));
  lookup(GetRestaurantBloc).setSelectedRestaurant(selected);
  const cartBloc = lookup(CartBloc);
  await cartBloc.setOrder(
    Order.fromJson(
      makeOrder({
        deliveryFee: 100,
        couponById: null,
        vokAddress: makeAddress({ id: 41 }),
        branchesByBranchId: selected.toJson(),
        orderItemsById: [
          makeOrderLine({
            quantity: 2,
            orderItemAddOnsById: [makeOrderAddOn({ addOnItemsByAddOnItemId: { id: 500, name: 'Cheese', price: 150, addOnCategoriesByAddOnCategoryId: { id: 60, disableDiscount: false } } })],
            menuItemTypesByMenuItemTypeId: { id: 40, price: 1000, serving: 'Large', disableDiscount: false, menuItemsByMenuItemId: { id: 21, name: 'Pizza', disableDiscountItem: false } },
          }),
        ],
      }),
    ),
  );
  // Unit price 1000 + 150 = 1150, times 2 = 2300; tax 16 % = 368; fee 100; billed 2768. The tests
  // below compare with this total, so it has to be calculated before the cart is handed out.
  cartBloc.priceCalculation();
  return cartBloc;
}

/** The voucher dialog as the cart list opens it, with `typed` in its field. */
function openVoucher(cartBloc: CartBloc, typed: string): void {
  void rootNavigator.showDialog('CustomVoucherPopup', () => null);
  cartBloc.couponCodeController.text = typed;
}

const dialogs = () => rootNavigator.visibleDialogs.map((dialog) => dialog.name);

beforeEach(async () => {
  resetRegistry();
  await Prefs.clear();
  snackBar.hide();
  lookupCode.mockReset();
  fetchFee.mockReset();
  // The navigator is shared by the tests, and the rejected codes leave their voucher dialog open.
  // The loop pops until a page or nothing is on top, or the next `dialogs()` would list leftovers.
  while (rootNavigator.topRoute?.kind === 'dialog') rootNavigator.pop();
});

afterEach(() => {
  // Runs even when the removal test fails halfway, so later tests do not await under a frozen
  // clock.
  vi.useRealTimers();
});

describe('getCustomCouponResponse', () => {
  // `sent` is the code the backend must receive, null meaning no request at all. Two blanks are
  // not an empty field: the emptiness test comes before trimming, so they go out as an empty code
  // and fail as invalid.
  it.each([
    { name: 'an empty field', typed: '', answer: null, sent: null, error: ENTER_A_CODE },
    { name: 'no answer', typed: 'abc', answer: null, sent: 'ABC', error: INVALID_COUPON_CODE },
    { name: 'an empty answer', typed: 'abc', answer: '', sent: 'ABC', error: INVALID_COUPON_CODE },
    { name: 'an error map in a 200', typed: 'abc', answer: { status: 404, message: 'Coupon not found' }, sent: 'ABC', error: INVALID_COUPON_CODE },
    { name: 'a coupon that has ended', typed: 'abc', answer: makeCoupon({ endDate: '2020-01-01T00:00:00' }), sent: 'ABC', error: INVALID_COUPON_CODE },
    { name: 'blanks only (upper-cased, then trimmed)', typed: '  ', answer: null, sent: '', error: INVALID_COUPON_CODE },
    { name: 'a lookup that fails', typed: 'abc', answer: new Error('offline'), sent: 'ABC', error: TRY_AGAIN },
  ])('$name: "$error", the voucher dialog stays open and no coupon applies', async ({ typed, answer, sent, error }) => {
    const cartBloc = await baseCart();
    if (answer instanceof Error) lookupCode.mockRejectedValue(answer);
    else lookupCode.mockResolvedValue(answer);
    openVoucher(cartBloc, typed);
    expect(await cartBloc.getCustomCouponResponse(7, typed)).toBeNull();
    expect(cartBloc.couponError).toBe(error);
    expect(cartBloc.customCoupon).toBeNull();
    expect(cartBloc.cart?.billedPrice).toBe(2768);
    expect(dialogs()).toEqual(['CustomVoucherPopup']);
    if (sent === null) expect(lookupCode).not.toHaveBeenCalled();
    else expect(lookupCode).toHaveBeenCalledWith(7, sent, expect.any(String));
  });

  it('" abc " is sent as "ABC"; a coupon closes the spinner and the dialog and takes its discount', async () => {
    const cartBloc = await baseCart();
    lookupCode.mockResolvedValue(makeCoupon({ couponCode: 'ABC', discount: 10, inPercentage: true }));
    openVoucher(cartBloc, ' abc ');
    const coupon = await cartBloc.getCustomCouponResponse(7, ' abc ');
    expect(lookupCode).toHaveBeenCalledWith(7, 'ABC', expect.any(String));
    expect(coupon?.couponCode).toBe('ABC');
    expect(cartBloc.couponError).toBe('');
    expect(dialogs()).toEqual([]);
    // 10 % of 2300 is 230. The tax stays at 368, taken on the undiscounted amount: 2300 - 230 +
    // 368 + 100 = 2538.
    expect(cartBloc.cart?.couponDiscountedPrice).toBe(230);
    expect(cartBloc.cart?.billedPrice).toBe(2538);
  });
});

describe('removeCouponCode', () => {
  it('closes the confirmation at once and drops the coupon 500 ms later, the totals recalculated', async () => {
    const cartBloc = await baseCart();
    lookupCode.mockResolvedValue(makeCoupon({ discount: 10, inPercentage: true }));
    openVoucher(cartBloc, 'KRAVIO15');
    await cartBloc.getCustomCouponResponse(7, 'KRAVIO15');
    // The clock is frozen only after the awaited lookup, so that just the removal's delay runs on
    // it. At 499 ms the coupon and its 2538 must still stand; the next millisecond drops both.
    vi.useFakeTimers();
    void rootNavigator.showDialog('CouponRemoveConfirmationPopup', () => null);
    cartBloc.removeCouponCode();
    expect(dialogs()).toEqual([]);
    vi.advanceTimersByTime(499);
    expect(cartBloc.customCoupon).not.toBeNull();
    expect(cartBloc.cart?.billedPrice).toBe(2538);
    vi.advanceTimersByTime(1);
    expect(cartBloc.customCoupon).toBeNull();
    expect(cartBloc.couponCodeController.text).toBe('');
    expect(cartBloc.cart?.couponsByCouponId).toBeNull();
    expect(cartBloc.cart?.billedPrice).toBe(2768);
  });
});

describe('checkMinimumOrder', () => {
  // The minimum is compared with the billed total, tax and fee included, not with the 2300 of
  // goods: 2768 against 2768 passes, 2769 fails. Pickup is let through regardless, so even 5000
  // passes.
  it.each([
    { name: 'billed above the minimum', minimumOrder: 2000, isPickup: false, met: true },
    { name: 'billed equal to the minimum', minimumOrder: 2768, isPickup: false, met: true },
    { name: 'billed below the minimum', minimumOrder: 2769, isPickup: false, met: false },
    { name: 'pickup, below the minimum', minimumOrder: 5000, isPickup: true, met: true },
  ])('$name: met $met', async ({ minimumOrder, isPickup, met }) => {
    const cartBloc = await baseCart({ minimumOrder });
    if (isPickup) lookup(GetRestaurantBloc).deliveryFilter[PICKUP] = true;
    expect(cartBloc.checkMinimumOrder()).toBe(met);
  });
});

describe('getDeliveryFeeOfOrder', () => {
  it.each([
    { name: 'no answer', answer: null },
    { name: 'an unreadable fee', answer: { Delivery_fee: 'free', Total_distance: 4 } },
  ])('$name: "Something went wrong", false, the cart as it was', async ({ answer }) => {
    const cartBloc = await baseCart();
    fetchFee.mockResolvedValue(answer);
    expect(await cartBloc.getDeliveryFeeOfOrder()).toBe(false);
    // 41 is the id of the cart's `vokAddress` in `baseCart`.
    expect(fetchFee).toHaveBeenCalledWith(expect.any(Number), 41);
    expect(snackBar.message).toBe('Something went wrong');
    // The old fee of 100 is still in the total: neither a missing answer nor a fee that is no
    // number may overwrite it.
    expect(cartBloc.cart?.billedPrice).toBe(2768);
    expect(dialogs()).toEqual([]);
  });

  it('stores the fetched fee and recalculates', async () => {
    const cartBloc = await baseCart();
    fetchFee.mockResolvedValue({ Delivery_fee: 180, Total_distance: 4 });
    expect(await cartBloc.getDeliveryFeeOfOrder()).toBe(true);
    expect(cartBloc.cart?.deliveryFee).toBe(180);
    // The fetched fee replaces the old 100 instead of adding to it: 2300 + 368 = 2668, plus 180 =
    // 2848.
    expect(cartBloc.cart?.billedPrice).toBe(2668 + 180);
  });
});
