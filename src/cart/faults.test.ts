import { expect } from 'vitest';
import { savedCartJson } from '../../e2e/savedCart';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { snackBar } from '../app/snackBar';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { AddressBloc } from '../location/AddressBloc';
import { Order, PaymentMethod, RestaurantBranch } from '../model';
import type { JsonMap } from '../model';
import { faultCase, faultMatrix } from '../test/faultMatrix';
import { signedInShopper } from '../test/faultSession';
import type { Shopper } from '../test/faultSession';
import { topAlert, topPage } from '../test/navigator';
import { STANDIN, receivedRequests } from '../test/standIn';
import { CartBloc, INVALID_COUPON_CODE } from './CartBloc';
import { CheckOutBloc, ORDER_NOT_CONFIRMED, ORDER_PLACED, SOMETHING_WENT_WRONG_ALERT } from './CheckOutBloc';
import { checkOutFromCart } from './cartActions';

// The cart, voucher and checkout requests under every fault, for the seeded customer with two rolls
// from Roll Inn MM Alam Road (branch 501: delivering, open, minimum order 600).

const ROLL_INN = 501;
const CASH = { id: 1, name: 'Cash on Delivery' };
const CARD = { id: 2, name: 'Online Payment' };

async function standInJson<T>(path: string): Promise<T> {
  return (await (await fetch(`${STANDIN}/vok/${path}`)).json()) as T;
}

type Shopping = Shopper & { probe: string };

/** The seeded customer with the two-roll cart to its default address, the branch selected, and a probe in the instructions. */
async function withTwoRolls(paymentMethod: typeof CASH | typeof CARD = CASH): Promise<Shopping> {
  const shopper = await signedInShopper({ isSeedCustomer: true });
  const nearby = await standInJson<{ body: { branchDetails: JsonMap }[] }>('V1/get_all_nearest_restaurants?lat=31.5204&lng=74.3487');
  const branch = nearby.body.map((entry) => entry.branchDetails).find((candidate) => candidate.id === ROLL_INN);
  if (!branch) throw new Error('Roll Inn is not listed');
  const menu = await standInJson<JsonMap[]>(`V1/get_branch_menu/${ROLL_INN}`);
  const line = (name: string) => {
    // Dishes sit inside their categories, so the categories are flattened first; the line takes
    // the dish's first serving.
    const item = menu.flatMap((category) => category.menuItemsById as JsonMap[]).find((candidate) => candidate.name === name) as JsonMap;
    return { item, serving: (item.menuItemTypesById as JsonMap[])[0], quantity: 1 };
  };
  // `signedInShopper` has to run first, as it leaves the customer's address selected; the cart is
  // built around that address.
  const address = lookup(AddressBloc).selectedAddress;
  if (address === null) throw new Error('the seeded customer has no default address');
  lookup(GetRestaurantBloc).setSelectedRestaurant(RestaurantBranch.fromJson(branch));
  const cartBloc = lookup(CartBloc);
  await cartBloc.setOrder(Order.fromJson(savedCartJson(branch, [line('Chicken Tikka Roll'), line('Seekh Kebab Roll')], { created: new Date(), address: address.toJson() })));
  // The order matters: method first, then the totals, then saving, so the saved cart holds the
  // final amounts.
  cartBloc.paymentMethod = PaymentMethod.fromJson(paymentMethod);
  cartBloc.priceCalculation();
  await cartBloc.saveCart();
  // Unique per cart, because the server's log of requests also holds orders from other cells.
  const probe = `probe ${Math.random()}`;
  lookup(CheckOutBloc).orderWideInstructionsController.text = probe;
  return { ...shopper, probe };
}

/** The orders the stand-in placed for this cell's cart. */
async function placedOrders(probe: string): Promise<unknown[]> {
  const requests = await receivedRequests('save_order');
  return requests.filter((request) => (request.body as JsonMap | null)?.orderWideInstructions === probe);
}

function expectCartKept(): void {
  expect(lookup(CartBloc).cart?.orderItemsById).toHaveLength(2);
}

faultMatrix([
  faultCase<Shopping>({
    route: 'GET get_delivery_fee_of_order (cart)',
    path: 'get_delivery_fee_of_order',
    action: 'cart screen: "Checkout"',
    arrange: () => withTwoRolls(),
    act: () => checkOutFromCart(false, null),
    failed: () => {
      expect(snackBar.message).toBe('Something went wrong');
      // Checkout may open only with a fetched fee, so a failed request must not move on to it.
      expect(topPage()?.name).not.toBe('CheckOutScreen');
      expectCartKept();
    },
    succeeded: () => {
      expect(topPage()?.name).toBe('CheckOutScreen');
      expect(lookup(CartBloc).cart?.deliveryFee).toEqual(expect.any(Number));
    },
  }),
  faultCase<Shopping>({
    route: 'GET get_coupon_by_coupon_code',
    path: 'get_coupon_by_coupon_code',
    action: 'voucher popup: "Apply" KRAVIO10',
    arrange: async () => {
      const shopping = await withTwoRolls();
      lookup(CartBloc).couponCodeController.text = 'KRAVIO10';
      return shopping;
    },
    act: () => lookup(CartBloc).getCustomCouponResponse(lookup(CartBloc).cart?.branchesByBranchId?.restaurantsByRestaurantId?.id ?? 0, 'KRAVIO10'),
    failed: () => {
      // A failed request reads as an invalid code here; `TRY_AGAIN` belongs to a lookup whose
      // promise rejects, as in couponLookup.test.ts.
      expect(lookup(CartBloc).couponError).toBe(INVALID_COUPON_CODE);
      expect(lookup(CartBloc).customCoupon).toBeNull();
    },
    succeeded: () => expect(lookup(CartBloc).customCoupon?.couponCode).toBe('KRAVIO10'),
  }),
  faultCase<Shopping>({
    route: 'POST V1/validate_order',
    path: 'V1/validate_order',
    action: 'checkout: "Place Order"',
    arrange: () => withTwoRolls(),
    act: () => lookup(CheckOutBloc).checkOutONPress(),
    failed: async ({ probe }) => {
      expect(topAlert()?.message).toBe(SOMETHING_WENT_WRONG_ALERT);
      expectCartKept();
      // Validation comes before `save_order`, so its failure must stop the placement altogether;
      // the server's log proves that, the alert alone would not.
      expect(await placedOrders(probe)).toEqual([]);
    },
    succeeded: async ({ probe }) => {
      expect(topAlert()?.message).toBe(ORDER_PLACED);
      expect(await placedOrders(probe)).toHaveLength(1);
    },
  }),
  faultCase<Shopping>({
    route: 'POST save_order (cash)',
    path: 'save_order',
    action: 'checkout: "Place Order" with cash',
    arrange: () => withTwoRolls(),
    act: () => lookup(CheckOutBloc).checkOutONPress(),
    // Without a readable answer the order may have been taken: the customer is told to look before placing it again.
    failed: (_, mode) => {
      expect(topAlert()?.message).toBe(mode === 'status' ? SOMETHING_WENT_WRONG_ALERT : ORDER_NOT_CONFIRMED);
      expectCartKept();
    },
    succeeded: async ({ probe }) => {
      expect(topAlert()?.message).toBe(ORDER_PLACED);
      expect(lookup(CartBloc).cart).toBeNull();
      // Exactly one, unlike the online case below: a second cash order would be a real order, not
      // one awaiting payment.
      expect(await placedOrders(probe)).toHaveLength(1);
    },
    mendedUnder: {
      malformed: '"Something went wrong" with the cart ready to place again, for an order the backend had taken',
      drop: 'the same: a dropped answer may follow a placed order',
      slow: 'the same, for an answer that came too late',
    },
    unrepeatableUnder: {
      malformed: 'the order was placed: placing the cart again would place a second one',
      slow: 'the order was placed once the answer\'s wait was over: the same',
    },
  }),
  faultCase<Shopping>({
    route: 'POST save_order (online)',
    path: 'save_order',
    action: 'checkout: "Proceed" to online payment',
    arrange: () => withTwoRolls(CARD),
    act: async () => {
      // When the payment page opens, `payOnline` waits for it to close, so the promise is kept and
      // awaited only after the page has been left.
      const paying = lookup(CheckOutBloc).payOnline();
      // The payment page opens for a placed order; the customer leaves it, which closes the spinner.
      const until = Date.now() + 3000;
      // Looks every 10 ms and stops at the payment page, at an alert or after 3 seconds. The alert
      // ends the wait early when the placement failed and no page will come.
      while (topPage()?.name !== 'OnlinePaymentScreen' && topAlert() === null && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 10));
      // Popped without a result, which counts as leaving unpaid; the check keeps the pop from
      // closing some other page or an alert after a failure.
      if (topPage()?.name === 'OnlinePaymentScreen') rootNavigator.pop();
      await paying;
    },
    // The backend's message where it gave one, else "Something went wrong".
    failed: (_, mode) => {
      expect(topAlert()?.message).toBe(mode === 'status' ? 'Injected fault' : 'Something went wrong');
      expectCartKept();
    },
    succeeded: async ({ probe }) => {
      expect(topAlert()).toBeNull();
      // The cart has a positive id after the placement but keeps its rolls, because the customer
      // left without paying.
      expect(lookup(CartBloc).cart?.id).toBeGreaterThan(0);
      expectCartKept();
      // An earlier placement whose answer broke or came late stays awaiting payment: listed nowhere, never charged.
      expect((await placedOrders(probe)).length).toBeGreaterThanOrEqual(1);
    },
  }),
]);
