import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { savedCartJson } from '../../e2e/savedCart';
import { Login } from '../account/Login';
import { Prefs } from '../app/Prefs';
import { config } from '../app/config';
import { recordingNavAdapter, rootNavigator } from '../app/navigation';
import { PREF_CART, PREF_SAVED_PAST_ORDERS } from '../app/prefKeys';
import { lookup, resetRegistry } from '../app/registry';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { AddressBloc } from '../location/AddressBloc';
import { MyUser, Order, PaymentMethod, RestaurantBranch, UserAddress } from '../model';
import type { JsonMap } from '../model';
import { makeAddress } from '../model/fixtures';
import { AllOrders } from '../orders/AllOrders';
import { CurrentOrderListBloc } from '../orders/CurrentOrderListBloc';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { settle, topAlert, topPage } from '../test/navigator';
import { installScreens, restoreScreens } from '../test/screens';
import { signInAsSeedCustomer, signOutCustomer } from '../test/session';
import { SEED_CUSTOMER, STANDIN, addFault, receivedRequests } from '../test/standIn';
import { CartBloc } from './CartBloc';
import {
  ADD_AN_ADDRESS_TO_ORDER,
  BRANCH_CLOSED,
  CheckOutBloc,
  NOT_DELIVERING,
  ORDER_PLACED,
  SOMETHING_WENT_WRONG_ALERT,
  accountBlockedText,
  paymentTakenText,
} from './CheckOutBloc';

// Placement against the real stand-in, as its seeded customer, with a cart of two rolls from Roll Inn
// MM Alam Road (branch 501: delivering, open, no coupon, minimum order 600).

const ROLL_INN = 501;
let branchJson: JsonMap;
let menu: JsonMap[];

async function standInJson(path: string): Promise<unknown> {
  return (await fetch(`${STANDIN}/vok/${path}`)).json();
}

// Signs in once for the whole run; a test that signs out has to sign in again. Branch and menu
// come from the server itself, so the carts hold ids it knows.
beforeAll(async () => {
  await signInAsSeedCustomer();
  const nearby = (await standInJson('V1/get_all_nearest_restaurants?lat=31.5204&lng=74.3487')) as { body: { branchDetails: JsonMap }[] };
  branchJson = nearby.body.map((entry) => entry.branchDetails).find((branch) => branch.id === ROLL_INN) as JsonMap;
  menu = (await standInJson(`V1/get_branch_menu/${ROLL_INN}`)) as JsonMap[];
});

afterAll(async () => {
  restoreScreens();
  await signOutCustomer();
});

function menuLine(itemName: string, quantity = 1) {
  const item = menu.flatMap((category) => category.menuItemsById as JsonMap[]).find((candidate) => candidate.name === itemName) as JsonMap;
  return { item, serving: (item.menuItemTypesById as JsonMap[])[0], quantity };
}

/** A signed-in run with the two-roll cart (350 + 330, tax 16 %, fee 100) and one saved address. */
async function cartOfTwoRolls(): Promise<Order> {
  // Must come first: blocs looked up before the reset would belong to the previous test.
  resetRegistry();
  installConnectivity(fixedConnectivity());
  // Puts `TestRoot` at the bottom of the stack, which later tells a navigator with nothing open
  // from one showing a page or dialog.
  rootNavigator.attach(recordingNavAdapter(), { component: () => null, props: {}, name: 'TestRoot' });
  // Cleared before the user and cart are set, so nothing they store is lost and nothing from the
  // last test is loaded.
  await Prefs.clear();
  await lookup(Login).setUser(Object.assign(new MyUser(), { id: SEED_CUSTOMER.id, name: 'Ayesha Khan', email: SEED_CUSTOMER.email }));
  const address = UserAddress.fromJson(makeAddress({ id: 1 }));
  lookup(AddressBloc).addressList = [address];
  lookup(GetRestaurantBloc).setSelectedRestaurant(RestaurantBranch.fromJson(branchJson));
  const saved = savedCartJson(branchJson, [menuLine('Chicken Tikka Roll'), menuLine('Seekh Kebab Roll')], { created: new Date(), address: address.toJson() });
  const cartBloc = lookup(CartBloc);
  await cartBloc.setOrder(Order.fromJson(saved));
  cartBloc.priceCalculation();
  return cartBloc.cart as Order;
}

/** The save_order bodies the stand-in received for this test's cart, told apart by its instructions. */
async function placementsOf(probe: string): Promise<JsonMap[]> {
  const requests = await receivedRequests('save_order');
  return requests.map((request) => request.body as JsonMap | null).filter((body): body is JsonMap => body?.orderWideInstructions === probe);
}

function withInstructions(): string {
  // The server's log grows over the run, so a random text marks this cart's order.
  const probe = `probe ${Math.random()}`;
  lookup(CheckOutBloc).orderWideInstructionsController.text = probe;
  return probe;
}

beforeEach(async () => {
  await cartOfTwoRolls();
});

describe('cash placement', () => {
  it('places one order for two quick presses, with the amounts on screen, and empties the cart before the alert', async () => {
    const probe = withInstructions();
    const checkout = lookup(CheckOutBloc);
    const billed = lookup(CartBloc).cart?.billedPrice;
    // 680 for the rolls, 16 % tax of 108.8 rounded to 109, and the fee of 100: 889 in all.
    expect(billed).toBe(350 + 330 + 109 + 100);
    // Both calls start before either finishes, as two quick presses would; the second must be
    // turned away while the first is placing.
    await Promise.all([checkout.checkOutONPress(), checkout.checkOutONPress()]);
    const placed = await placementsOf(probe);
    expect(placed).toHaveLength(1);
    expect(placed[0]).toMatchObject({ billedPrice: billed, cashTaken: billed, paymentMethod: { id: 1 }, orderTypesByOrderTypeId: { id: 3 }, paymentStatus: { id: 2, name: 'Pending' } });
    // Without a coupon the key is left out, not sent as null or 0.
    expect(placed[0]).not.toHaveProperty('couponDiscountedPrice');
    expect(topAlert()).toMatchObject({ message: ORDER_PLACED, button: 'Track Order' });
    // Already gone while the alert shows: a restart there cannot place it again.
    expect(lookup(CartBloc).cart).toBeNull();
    expect(Prefs.getString(PREF_CART)).toBeNull();
    const current = lookup(AllOrders).currentOrders;
    expect(current).toHaveLength(1);
    // The past-order entry may still be on its way when the press returns, so pending work has to
    // finish first.
    await settle();
    expect(Prefs.getStringList(PREF_SAVED_PAST_ORDERS)?.map((entry) => JSON.parse(entry).orderID)).toEqual([current[0].id]);
    expect(checkout.isPlacing).toBe(false);
  });

  // The second case is an HTTP success whose body holds the status 400: the body decides too, not
  // the HTTP status alone.
  it.each([
    { name: 'a 500', fault: { status: 500, body: { status: 500, message: 'Database down' } } },
    { name: 'a refusal inside a 200', fault: { status: 200, body: { status: 400, message: 'Branch busy' } } },
  ])('keeps the cart after $name and says something went wrong', async ({ fault }) => {
    const saved = Prefs.getString(PREF_CART);
    await addFault({ path: 'save_order', mode: 'status', ...fault });
    await lookup(CheckOutBloc).checkOutONPress();
    expect(topAlert()?.message).toBe(SOMETHING_WENT_WRONG_ALERT);
    expect(lookup(CartBloc).cart).not.toBeNull();
    // Compared as text with the copy read before the press, so the stored cart must be unchanged
    // to the last character.
    expect(Prefs.getString(PREF_CART)).toBe(saved);
    expect(lookup(AllOrders).currentOrders).toHaveLength(0);
  });
});

describe('the gates before placement', () => {
  // A validation answer that lets the order pass; the cases below spoil one part of it, so the
  // alert can be traced to that gate.
  const open = { branch_open: true, account_deletion_ack: false, branch_delivery: { Status: 'Enable', 'Disable Reason': null }, orderItemsList: [], orderItemsAddOnsList: [] };

  it.each([
    { name: 'no validation answer', validation: { status: 500, body: {} }, message: SOMETHING_WENT_WRONG_ALERT },
    { name: 'a closed branch', validation: { status: 200, body: { ...open, branch_open: false } }, message: BRANCH_CLOSED },
    {
      name: 'no delivery now, without a reason',
      validation: { status: 200, body: { ...open, branch_delivery: { Status: 'Busy', 'Disable Reason': null } } },
      message: `${NOT_DELIVERING}Because Of Some Reason`,
    },
  ])('$name: the alert, and nothing placed', async ({ validation, message }) => {
    const probe = withInstructions();
    await addFault({ path: 'V1/validate_order', mode: 'status', ...validation });
    await lookup(CheckOutBloc).checkOutONPress();
    expect(topAlert()?.message).toBe(message);
    expect(await placementsOf(probe)).toHaveLength(0);
  });

  it('an unavailable serving fills the labels and places nothing', async () => {
    const probe = withInstructions();
    // The dish itself stays enabled and only its serving 9 is off, so the label list must name the
    // serving alone.
    const unavailable = { ...open, orderItemsList: [{ orderItem: { menuItemTypeId: 1, enable: true }, orderItemServing: { menuItemTypeServingId: 9, enable: false } }] };
    await addFault({ path: 'V1/validate_order', mode: 'status', status: 200, body: unavailable });
    // A light cart screen: the real one's first import can outlast this test and replace a later test's page.
    installScreens({ CartScreen: async () => ({ screen: () => null }) });
    try {
      await lookup(CheckOutBloc).checkOutONPress();
      expect(lookup(CheckOutBloc).unavailableServings.map((serving) => serving.menuItemTypeServingId)).toEqual([9]);
      expect(await placementsOf(probe)).toHaveLength(0);
      // The cart screen is loaded asynchronously, so it may reach the stack after the press has
      // returned.
      await vi.waitFor(() => expect(rootNavigator.stack.at(-1)).toBe('CartScreen'));
    } finally {
      restoreScreens();
    }
  });

  it('a customer without saved addresses is asked for one, pickup too', async () => {
    // Kept before the switch, as the check against the pickup list may change the bloc's cart.
    const cart = lookup(CartBloc).cart as Order;
    // The switch to pickup checks the cart against the pickup list; the cart is put back after it.
    lookup(GetRestaurantBloc).toggleDeliveryFilter(1);
    // Lets that check end first; still running, it could undo the cart put back on the next line.
    await settle();
    await lookup(CartBloc).setOrder(cart);
    lookup(AddressBloc).addressList = [];
    await lookup(CheckOutBloc).checkOutONPress();
    expect(topAlert()).toMatchObject({ message: ADD_AN_ADDRESS_TO_ORDER, buttons: ['Cancel', 'Add Address'] });
  });

  it('a customer whose account cannot sign in is told it is blocked before anything is sent', async () => {
    // The log covers the whole run, so the test compares counts instead of expecting none.
    const before = (await receivedRequests('V1/validate_order')).length;
    await signOutCustomer();
    try {
      await lookup(CheckOutBloc).checkOutONPress();
      expect(topAlert()?.message).toBe(accountBlockedText('Ayesha Khan'));
      expect(await receivedRequests('V1/validate_order')).toHaveLength(before);
    } finally {
      // The sign-in happens once in `beforeAll`, so it is restored here even if an assertion
      // fails, or the tests after this one would run signed out.
      await signInAsSeedCustomer();
    }
  });
});

describe('online payment', () => {
  const PaymentPage = () => null;

  beforeEach(() => {
    installScreens({ OnlinePaymentScreen: async () => ({ screen: PaymentPage }) });
    const card = new PaymentMethod();
    card.id = 2;
    lookup(CartBloc).setPaymentMethod(card);
    lookup(CartBloc).priceCalculation();
  });

  /** Proceeds to the payment page; answers the placement still waiting for the page, and the page's HTML. */
  async function openPaymentPage(): Promise<{ paying: Promise<void>; pageHtml: string }> {
    // Not awaited here: it settles only after the page closes, and the caller has yet to close it.
    const paying = lookup(CheckOutBloc).payOnline();
    // The placement goes to the stand-in first: under a loaded machine that takes a while.
    await vi.waitFor(() => expect(rootNavigator.stack.at(-1)).toBe('OnlinePaymentScreen'), { timeout: 5000 });
    return { paying, pageHtml: topPage<{ pageHtml: string }>()?.props.pageHtml ?? '' };
  }

  // The popped value is what checkout receives from the page; undefined means the customer just
  // left it.
  const closePaymentPage = (result?: string) => rootNavigator.pop(result);

  /** Pays on the stand-in's provider page, as the customer's "Pay" would. */
  async function payOnProvider(pageHtml: string): Promise<void> {
    const txn = /name="txn" value="([^"]+)"/.exec(pageHtml)?.[1] ?? '';
    const provider = new URL(STANDIN);
    provider.hostname = 'localhost';
    // `manual` keeps fetch from following the redirect, so the 303 itself can be checked.
    const paid = await fetch(`${provider.origin}/payment-provider/pay`, { method: 'POST', body: new URLSearchParams({ txn }), redirect: 'manual' });
    expect(paid.status).toBe(303);
  }

  it('a page back on the return host with success, and a paid order at the backend: placed', async () => {
    const { paying, pageHtml } = await openPaymentPage();
    // Paid before the page closes, because closing it makes checkout ask the server; the other way
    // round the order would still be unpaid.
    await payOnProvider(pageHtml);
    closePaymentPage('Success');
    await paying;
    expect(topAlert()?.message).toBe(ORDER_PLACED);
    expect(lookup(CartBloc).cart).toBeNull();
    expect(lookup(CurrentOrderListBloc).selectedOrder.paymentStatus?.id).toBe(1);
  });

  // No case pays at the provider, so the server holds the order unpaid and even a returned
  // "Success" cannot place it.
  it.each([
    { name: 'the page said success, the backend holds it unpaid', result: 'Success' },
    { name: 'the page said failure', result: 'Failure' },
    { name: 'the page was left', result: undefined },
  ])('$name: the cart stays', async ({ result }) => {
    const { paying } = await openPaymentPage();
    closePaymentPage(result);
    await paying;
    expect(lookup(CartBloc).cart).not.toBeNull();
    expect(topAlert()).toBeNull();
    // Leaving is silent and shows the bare root; a reported result opens `GeneralPopup`, which
    // `topAlert` does not count as an alert.
    expect(rootNavigator.stack.at(-1)).toBe(result === undefined ? 'TestRoot' : 'dialog:GeneralPopup');
  });

  it('the system back leaves the payment page open', async () => {
    const { paying } = await openPaymentPage();
    await rootNavigator.handleBack();
    expect(rootNavigator.stack.at(-1)).toBe('OnlinePaymentScreen');
    // The page must still be closed, or `paying` would never settle.
    closePaymentPage();
    await paying;
  });

  it('a payment taken before is explained with the support number', async () => {
    await addFault({ path: 'save_order', mode: 'status', status: 200, body: { status: 400, message: 'Invalid Request while handshake!' } });
    // Awaited directly: the refusal comes before a payment page opens, so there is nothing to
    // close.
    await lookup(CheckOutBloc).payOnline();
    expect(topAlert()?.message).toBe(paymentTakenText(config.supportPhone));
  });
});
