/*
 * Checks how the cart is built, merged, edited, priced, cleared and stored, by driving CartBloc
 * together with the other holders found through lookup. The pieces share state: ItemChoice holds
 * the quantity, picks and instructions, GetRestaurantBloc the branch whose tax and fee enter the
 * amounts, and Prefs the saved copy. Before a test runs, that state is reset, the clock is pinned
 * and a branch is selected, because building the first line needs one. The sheet helper then picks
 * add-ons, calls addToCart and moves the line index on, in that order. Assertions compare the cart
 * in memory with the text under PREF_CART, since the two must not drift apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Login } from '../account/Login';
import { Prefs } from '../app/Prefs';
import { PREF_CART } from '../app/prefKeys';
import { lookup, provide, resetRegistry } from '../app/registry';
import { rootNavigator } from '../app/navigation';
import { snackBar } from '../app/snackBar';
import { GetRestaurantBloc, PICKUP } from '../discovery/GetRestaurantBloc';
import { AddressBloc } from '../location/AddressBloc';
import { CouponById, MenuAddOnCategory, MenuItemsById, Order, RestaurantBranch, UserAddress, resetClock, setClock } from '../model';
import { makeAddOnItem, makeAddress, makeBranch, makeCoupon, makeMenuAddOnCategory, makeMenuItem, makeOrder } from '../model/fixtures';
import { CartBloc, readEnteredCoupon } from './CartBloc';
import { ItemChoice } from '../menu/ItemChoice';
import type { CartChoice } from './CartBloc';
import { CheckOutBloc } from './CheckOutBloc';
import { SignedInLogin } from '../test/session';

/**
 * Months count from 0, so this is 1 May 2024, 10:31:20 local time. The 20 seconds matter: cart
 * creation drops them, and the age check has to truncate them away.
 */
const NOW = new Date(2024, 4, 1, 10, 31, 20);

const item = MenuItemsById.fromJson(makeMenuItem());
const serving = item.menuItemTypesById![0];
/**
 * Tests name add-ons by their position in this list: 0 is id 501 at 120, 1 is id 502 at 80.
 */
const toppings = MenuAddOnCategory.fromJson(
  makeMenuAddOnCategory({ addOnItemsById: [makeAddOnItem({ id: 501, price: 120 }), makeAddOnItem({ id: 502, name: 'Olives', price: 80 })] }),
);

/**
 * The line index is read from the cart at the moment of the call, so a choice has to be made
 * before nextLineIndex is raised. Overrides are spread last and therefore win, including over
 * lineIndex.
 */
function choice(overrides: Partial<CartChoice> = {}): CartChoice {
  return {
    coupon: null,
    lineIndex: lookup(CartBloc).nextLineIndex,
    fromEditing: false,
    itemDescription: item.description,
    itemDisableDiscount: item.disableDiscount,
    itemId: item.id,
    itemName: item.name,
    servingDisableDiscount: serving.disableDiscount,
    servingId: serving.id,
    servingName: serving.serving,
    servingPrice: serving.price,
    ...overrides,
  };
}

/** What the item sheet does: pick, set the quantity, press Add To Cart (the sheet's own pop included). */
async function addFromSheet(quantity: number, addOnPositions: number[], overrides: Partial<CartChoice> = {}): Promise<void> {
  const cart = lookup(CartBloc);
  lookup(ItemChoice).quantity = quantity;
  // Picks go in after the quantity is set and may repeat: [0, 0] asks for the same add-on twice,
  // which a test below relies on.
  for (const position of addOnPositions) cart.addAddon(toppings, position);
  const line = choice(overrides);
  await cart.addToCart(line);
  // Stands in for the bookkeeping addToCartOnPress does after handing the line over. Without it
  // the next new line would overwrite this line's entry in lineAddOns.
  cart.nextLineIndex += 1;
  // A new array is assigned instead of emptying the old one, because addToCart stored that very
  // array in lineAddOns for this line.
  lookup(ItemChoice).pendingAddOns = [];
}

beforeEach(async () => {
  resetRegistry();
  setClock(NOW);
  await Prefs.clear();
  snackBar.hide();
  // Selected after the registry reset, on the holder that lookup then returns. The amounts
  // expected below rest on these values: 16 % tax and a fee of 150.
  lookup(GetRestaurantBloc).setSelectedRestaurant(RestaurantBranch.fromJson(makeBranch({ tax: 16, deliveryFee: 150, applyOnKravio: true })));
});

afterEach(() => resetClock());

describe('CartBloc at creation', () => {
  it('has no cart, sheet quantity 1 and cash on delivery', () => {
    const cart = lookup(CartBloc);
    expect(cart).toMatchObject({ cart: null, customCoupon: null, couponError: '' });
    expect(lookup(ItemChoice)).toMatchObject({ quantity: 1, pendingAddOns: [] });
    expect(cart.paymentMethod.id).toBe(1);
  });
});

describe('clearCart', () => {
  it.each([
    { wantToNotify: false, notifications: 0 },
    { wantToNotify: true, notifications: 1 },
  ])('empties the cart, the coupon, the instructions and "cart"; wantToNotify $wantToNotify', async ({ wantToNotify, notifications }) => {
    const cart = lookup(CartBloc);
    // Saved as well as set, so that the later check for a null "cart" proves a removal.
    await cart.setOrder(Order.fromJson(makeOrder()));
    cart.customCoupon = CouponById.fromJson(makeCoupon());
    // CartBloc does not touch this text itself; clearCart reaches it through the listeners
    // registered with onCartEmptied.
    lookup(CheckOutBloc).orderWideInstructionsController.text = 'No onions';
    const listener = vi.fn();
    // Subscribed only after setOrder, which notifies too and would otherwise add one to the count.
    cart.subscribe(listener);
    await cart.clearCart({ wantToNotify });
    expect(cart.cart).toBeNull();
    expect(cart.customCoupon).toBeNull();
    expect(lookup(CheckOutBloc).orderWideInstructionsController.text).toBe('');
    expect(Prefs.getString(PREF_CART)).toBeNull();
    expect(listener).toHaveBeenCalledTimes(notifications);
  });
});

describe('setOrder', () => {
  it('stores the cart only when asked', async () => {
    const cart = lookup(CartBloc);
    await cart.setOrder(Order.fromJson(makeOrder()), { wantToSaveInLocalStorage: false });
    expect(Prefs.getString(PREF_CART)).toBeNull();
    await cart.setOrder(Order.fromJson(makeOrder({ id: 77 })));
    expect(JSON.parse(Prefs.getString(PREF_CART) ?? 'null')).toMatchObject({ id: 77, couponDiscountedPrice: 0 });
  });
});

describe('check30MinutesAndClearCart', () => {
  // Age is truncated to whole minutes and must exceed 30. From 10:00 to 10:31:20 gives 31, so the
  // cart goes; from 10:01 it is 30 min 20 s, truncated to 30, so it stays. A null "created" gives
  // age 0, a future one a negative age, and an unreadable one ends the check before any
  // arithmetic.
  it.each([
    { name: 'created 31 whole minutes ago', created: '2024-05-01T10:00', cleared: true },
    { name: 'created 30 whole minutes ago', created: '2024-05-01T10:01', cleared: false },
    { name: 'no "created" (counts as now)', created: null, cleared: false },
    { name: 'created in the future (clock set back)', created: '2024-05-01T12:00', cleared: false },
    { name: 'an unreadable "created"', created: 'this morning', cleared: false },
  ])('$name: cleared $cleared', async ({ created, cleared }) => {
    const cart = lookup(CartBloc);
    await cart.setOrder(Order.fromJson(makeOrder({ created })));
    await cart.check30MinutesAndClearCart();
    expect(cart.cart === null).toBe(cleared);
    expect(Prefs.getString(PREF_CART) === null).toBe(cleared);
  });
});

describe('the first line', () => {
  it('builds the whole cart as an order document and stores it', async () => {
    await addFromSheet(2, [0]);
    const cart = lookup(CartBloc).cart;
    // L = 2 × 1450, A = 2 × 120, tax 16 % of 3140 rounded, fee 150, no coupon.
    expect(cart?.toJson()).toMatchObject({
      id: 0,
      created: '2024-05-01T10:31',
      totalPrice: 2900,
      totalPriceWithAddon: 3140,
      totalPriceAfterTax: 3140 + 502,
      deliveryFee: 150,
      billedPrice: 3140 + 502 + 150,
      cashTaken: 3140 + 502 + 150,
      statusesByStatusId: { id: 7, name: null, cssClass: null },
      orderHistoriesById: [],
      paymentMethod: { id: 1, name: 'Cash' },
      paymentStatus: { id: 3, name: '-' },
      orderSource: { id: 5, source: 'Kravio App' },
      couponById: null,
    });
    expect(cart?.vokAddress).toBeNull(); // a guest's cart carries no address
    expect(cart?.complaints).toEqual([]);
    expect(cart?.branchesByBranchId?.toJson()).toEqual(lookup(GetRestaurantBloc).selectedRestaurant?.toJson());
    const [line] = cart?.orderItemsById ?? [];
    expect(line.toJson()).toMatchObject({ id: 0, quantity: 2, totalPrice: 2900, menuItemTypesByMenuItemTypeId: { id: 40, serving: 'Large', menuItemsByMenuItemId: { id: 21, name: 'Margherita' } } });
    // The add-on's quantity of 2 is copied from the line when its JSON is built. The category is
    // nested inside the add-on, so a saved line carries it along.
    expect(line.orderItemAddOnsById?.map((entry) => entry.toJson())).toEqual([
      {
        id: 0,
        quantity: 2,
        addOnItemsByAddOnItemId: {
          id: 501,
          name: 'Extra Cheese',
          price: 120,
          addOnCategoriesByAddOnCategoryId: { id: 60, name: 'Toppings', allowedItems: 2, required: false, disableDiscount: false },
        },
      },
    ]);
    // The stored text must already hold the final amounts: the document starts with zeros and is
    // recalculated before setOrder writes it.
    expect(JSON.parse(Prefs.getString(PREF_CART) ?? 'null')).toEqual(cart?.toJson());
    expect(lookup(ItemChoice).quantity).toBe(1);
  });

  it('takes a valid branch coupon and keeps it under both keys', async () => {
    // 10 % of 1450 is 145. Tax stays at 16 % of the undiscounted 1450, which is 232, so the bill
    // is 1450 + 232 + 150 - 145 = 1687.
    const coupon = CouponById.fromJson(makeCoupon({ discount: 10 }));
    await addFromSheet(1, [], { coupon });
    expect(lookup(CartBloc).cart).toMatchObject({
      couponDiscountedPrice: 145,
      couponDiscountOnFirstOrderInCart: 145,
      billedPrice: 1450 + 232 + 150 - 145,
      cashTaken: 1450 + 232 + 150 - 145,
    });
    expect(lookup(CartBloc).cart?.couponById?.toJson()).toEqual(coupon.toJson());
    expect(lookup(CartBloc).cart?.couponsByCouponId?.toJson()).toEqual(coupon.toJson());
  });

  // In the first case the discount stops at 1450, leaving tax and fee: 232 + 150 = 382. In the
  // second no amount is open to the discount, so 10 % yields 0 and the bill stays at 1832.
  it.each([
    // Taken uncapped on the whole amount, 3000 off 1450 would leave a billed price of -1168.
    { name: 'a flat coupon larger than the amount is capped', coupon: { discount: 3000, inPercentage: false }, serving: {}, billed: 232 + 150, capped: 1450 },
    { name: 'a serving that refuses discounts is left out', coupon: { discount: 10 }, serving: { servingDisableDiscount: true }, billed: 1450 + 232 + 150, capped: 0 },
  ])('computes the first amounts as the cart screen does: $name', async ({ coupon, serving, billed, capped }) => {
    await addFromSheet(1, [], { coupon: CouponById.fromJson(makeCoupon(coupon)), ...serving });
    expect(lookup(CartBloc).cart?.billedPrice).toBe(billed);
    expect(lookup(CartBloc).cappedDiscount).toBe(capped);
    // The same in both cases, because the tax is taken on the amount before the coupon.
    expect(lookup(CartBloc).taxAmount).toBe(232);
  });

  it.each([
    { name: 'a guest, even with a known address', signedIn: false, address: true, expected: null },
    { name: 'a signed-in customer without an address', signedIn: true, address: false, expected: null },
    { name: 'a signed-in customer with an address', signedIn: true, address: true, expected: 88 },
  ])('takes the delivery address only for $name', async ({ signedIn, address, expected }) => {
    // Has to be provided before the line is added: the first line looks Login up while building
    // the document, and the address is not filled in by later lines.
    if (signedIn) provide(Login, new SignedInLogin());
    lookup(AddressBloc).selectedAddress = address ? UserAddress.fromJson(makeAddress()) : null;
    await addFromSheet(1, []);
    expect(lookup(CartBloc).cart?.vokAddress?.id ?? null).toBe(expected);
  });

  // Three separate routes to a fee of 0: the customer's pickup mode, the branch's freeDelivery
  // flag, and isPickupOrder counting a branch without delivery as pickup.
  it.each([
    { name: 'pickup mode', branch: {}, pickup: true },
    { name: 'free delivery', branch: { freeDelivery: true }, pickup: false },
    { name: 'a branch that does not deliver', branch: { deliveryEnabled: false }, pickup: false },
  ])('writes no delivery fee for $name', async ({ branch, pickup }) => {
    const restaurants = lookup(GetRestaurantBloc);
    restaurants.setSelectedRestaurant(RestaurantBranch.fromJson(makeBranch(branch)));
    if (pickup) restaurants.toggleDeliveryFilter(PICKUP);
    await addFromSheet(1, []);
    expect(lookup(CartBloc).cart?.deliveryFee).toBe(0);
  });
});

describe('add-on quantities', () => {
  it('follow the line: an add-on picked at 1 is taken 3 times when the sheet is raised to 3, on a first and a later line', async () => {
    // The counter doubles as the add-on position, so the lines carry 501 and 502 and do not merge.
    // The first pass goes through addFirstLine, the second through addItem; both take their
    // quantities from the same line builder.
    for (let line = 0; line < 2; line += 1) {
      lookup(ItemChoice).quantity = 1;
      lookup(CartBloc).addAddon(toppings, line);
      lookup(ItemChoice).quantity = 3;
      await lookup(CartBloc).addToCart(choice());
      lookup(CartBloc).nextLineIndex += 1;
      lookup(ItemChoice).pendingAddOns = [];
    }
    const lines = lookup(CartBloc).cart?.orderItemsById ?? [];
    expect(lines.map((entry) => [entry.quantity, entry.orderItemAddOnsById?.map((addOn) => addOn.quantity)])).toEqual([
      [3, [3]],
      [3, [3]],
    ]);
  });
});

describe('later lines', () => {
  it('merge into an equal line: quantities add up, every add-on takes the new quantity', async () => {
    await addFromSheet(1, [0]);
    // Set after the first line exists, so only the second built line carries this text. Merging
    // adds quantities and does not copy instructions.
    lookup(ItemChoice).instructionsController.text = 'second instructions';
    await addFromSheet(2, [0]);
    const lines = lookup(CartBloc).cart?.orderItemsById ?? [];
    expect(lines).toHaveLength(1);
    expect(lines[0].quantity).toBe(3);
    expect(lines[0].instructions).toBe(''); // the first line keeps its own
    expect(lines[0].orderItemAddOnsById?.map((entry) => entry.quantity)).toEqual([3]);
    // The message counts what was just added, 2, and not the merged total of 3.
    expect(snackBar.message).toBe('2 more items added to cart in Margherita');
    // The recalculation follows the merge.
    expect(lookup(CartBloc).cart?.totalPrice).toBe(3 * 1450);
  });

  // Add-ons are compared as counts per id. [0] against [0, 1] differs in the number of ids, as
  // does [0] against []; [0] against [1] has one id on each side, but 501 is not found among the
  // other line's counts.
  it.each([
    { name: 'another add-on', first: [0], second: [0, 1] },
    { name: 'a different add-on', first: [0], second: [1] },
    { name: 'no add-on against one', first: [0], second: [] },
  ])('make a new line with $name', async ({ first, second }) => {
    await addFromSheet(1, first);
    await addFromSheet(1, second);
    expect(lookup(CartBloc).cart?.orderItemsById).toHaveLength(2);
  });

  // The fixture ids are 21 for the item and 40 for the serving, so 99 and 98 differ while the
  // names match. Picks [0, 0] count as {501: 2} and [0, 1] as {501: 1, 502: 1}, which already
  // differ in size.
  it.each([
    // Merged by name, the second item would be billed at the first one's price.
    { name: 'two menu items that share a name and a serving name', first: [], second: [], overrides: { itemId: 99, servingId: 98, servingPrice: 10 } },
    { name: 'another serving of the item with the same serving name', first: [], second: [], overrides: { servingId: 98 } },
    // Counted pair by pair, [a, a] against [a, b] gives 2 = 2 = 2.
    { name: 'one add-on twice against two different ones', first: [0, 0], second: [0, 1], overrides: {} },
  ])('keep apart $name', async ({ first, second, overrides }) => {
    await addFromSheet(1, first);
    await addFromSheet(1, second, overrides);
    expect(lookup(CartBloc).cart?.orderItemsById).toHaveLength(2);
  });

  // Both orders give the counts {501: 1, 502: 1}, so the order of picking plays no part.
  it('merge the same add-ons picked in another order', async () => {
    await addFromSheet(1, [0, 1]);
    await addFromSheet(1, [1, 0]);
    expect(lookup(CartBloc).cart?.orderItemsById).toHaveLength(1);
  });

  // A later line is saved by rewriteSavedCart, a different path from the setOrder call that saves
  // the first one.
  it('store the cart again after the change', async () => {
    await addFromSheet(1, []);
    await addFromSheet(1, [1]);
    expect(JSON.parse(Prefs.getString(PREF_CART) ?? 'null').orderItemsById).toHaveLength(2);
  });
});

describe('cart line operations', () => {
  it('minus on a line of quantity 1 changes nothing; deleting the last line empties the cart', async () => {
    await addFromSheet(1, [0]);
    const cart = lookup(CartBloc);
    // Returns before any change at quantity 1; removing a line is left to deleteItem.
    await cart.subtractQuantityInCart(0);
    expect(cart.cart?.orderItemsById?.[0].quantity).toBe(1);
    await cart.addQuantityInCart(0);
    expect(cart.cart?.orderItemsById?.[0].quantity).toBe(2);
    expect(cart.cart?.orderItemsById?.[0].orderItemAddOnsById?.[0].quantity).toBe(2);
    // With no line left, deleteItem drops the cart and its saved copy instead of storing an order
    // without lines.
    await cart.deleteItem(0);
    expect(cart.cart).toBeNull();
    expect(Prefs.getString(PREF_CART)).toBeNull();
  });

  it('deleting a line that is not the last recalculates and rewrites "cart"', async () => {
    await addFromSheet(1, []);
    await addFromSheet(2, [1]);
    const cart = lookup(CartBloc);
    await cart.deleteItem(0);
    // totalPrice covers servings only: the remaining line's two add-ons at 80 are not part of
    // these 2900.
    expect(cart.cart?.totalPrice).toBe(2 * 1450);
    expect(JSON.parse(Prefs.getString(PREF_CART) ?? 'null')).toEqual(cart.cart?.toJson());
  });
});

describe('an edit', () => {
  it.each([
    { name: 'into its own choice keeps the line', addOns: [0], lines: 2, quantities: [1, 3] },
    { name: "into another line's choice merges into it and keeps the edited instructions", addOns: [1], lines: 1, quantities: [4] },
  ])('$name', async ({ addOns, lines, quantities }) => {
    await addFromSheet(1, [0]);
    lookup(ItemChoice).instructionsController.text = 'crispy';
    await addFromSheet(3, [1]);
    const cart = lookup(CartBloc);
    // The sheet writes the edited text into the line itself before Add To Cart.
    cart.cart!.orderItemsById![0].instructions = 'no onions';
    // The built line takes its instructions from this controller, so a merge carries "no onions"
    // over the other line's "crispy". When the line matches itself, only its quantity is assigned
    // and the text written directly above is what remains.
    lookup(ItemChoice).instructionsController.text = 'no onions';
    for (const position of addOns) cart.addAddon(toppings, position);
    await cart.addToCart(choice({ lineIndex: 0, fromEditing: true }));
    expect(cart.cart?.orderItemsById?.map((line) => line.quantity)).toEqual(quantities);
    expect(cart.cart?.orderItemsById).toHaveLength(lines);
    expect(cart.cart?.orderItemsById?.[0].instructions).toBe('no onions');
  });
});

describe('readEnteredCoupon', () => {
  // The refusals happen at different stages: a list is not a JSON map, the error map names no
  // coupon, a null discount cannot be read as a decimal, and the ended coupon fails the last check
  // on its end date.
  it.each([
    { name: 'a coupon', answer: makeCoupon(), applies: true },
    { name: 'an error map in a 200', answer: { status: 404, message: 'Coupon not found' }, applies: false },
    { name: 'a coupon without a discount', answer: makeCoupon({ discount: null }), applies: false },
    { name: 'a coupon past its end date', answer: makeCoupon({ endDate: '2024-01-01T00:00:00' }), applies: false },
    { name: 'a list', answer: [makeCoupon()], applies: false },
  ])('$name applies: $applies', ({ answer, applies }) => {
    expect(readEnteredCoupon(answer) !== null).toBe(applies);
  });
});

describe('addToCartOnPress', () => {
  it('refuses while required picks are missing', async () => {
    const cart = lookup(CartBloc);
    lookup(ItemChoice).hasRequiredAddons = true;
    lookup(ItemChoice).requiredAddonsCounter = 1;
    // A null line index with fromEditing false means a new line. The call is not awaited because
    // it returns nothing; the refusal happens synchronously, so the state can be checked straight
    // away.
    cart.addToCartOnPress(0, item.menuItemTypesById ?? [], item, null, false, null);
    expect(cart.cart).toBeNull();
    // The index must not move on a refusal, or the next line would skip a slot in lineAddOns.
    expect(cart.nextLineIndex).toBe(0);
    expect(rootNavigator.stack.at(-1)).toBe('dialog:alert');
    // Takes the alert off the stack again, because rootNavigator is a shared import and not a
    // holder found through lookup.
    rootNavigator.pop();
  });
});
