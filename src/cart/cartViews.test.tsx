// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setScreenSize } from '../app/Global';
import { Prefs } from '../app/Prefs';
import { SizeConfig } from '../app/SizeConfig';
import { recordingNavAdapter, rootNavigator } from '../app/navigation';
import { lookup, resetRegistry } from '../app/registry';
import { DELIVERY, GetRestaurantBloc, PICKUP } from '../discovery/GetRestaurantBloc';
import { CouponById, Order, RestaurantBranch, UserAddress, resetClock, setClock } from '../model';
import type { JsonMap } from '../model';
import { makeAddress, makeBranch, makeCoupon, makeOrder, makeOrderAddOn, makeOrderLine } from '../model/fixtures';
import { CartBloc } from './CartBloc';
import { CHECKOUT, CartList } from './CartList';
import { Login } from '../account/Login';
import type { DialogRoute } from '../app/navigation';
import { NO_DISCOUNT_ON, VOUCHER_TITLE } from './voucherPopups';
import type { CartListProps } from './CartList';
import { CheckOutScreen, checkOutBack } from './CheckOutScreen';
import { FEE_AT_CHECKOUT, PICKUP_ONLY_ONLINE, checkoutTimeAndDate, estimatedTime, voucherAmountText } from './cartTexts';

// The base cart: a serving of 1000 twice with an add-on of 150; tax 16 % cash, 5 % card; fee 100.

function line(price: number, quantity: number, addOnPrice: number | null = null): JsonMap {
  // Both no-discount flags and the add-on category's flag are false, so a coupon reaches the whole
  // amount of such a line. The add-on price is for one serving: line(1000, 2, 150) comes to 2 ×
  // 1000 + 2 × 150 = 2300.
  return makeOrderLine({
    quantity,
    orderItemAddOnsById:
      addOnPrice === null
        ? []
        : [makeOrderAddOn({ addOnItemsByAddOnItemId: { id: 500, name: 'Dip', price: addOnPrice, addOnCategoriesByAddOnCategoryId: { id: 60, name: 'Sauces', disableDiscount: false } } })],
    menuItemTypesByMenuItemTypeId: { id: 40, price, serving: 'Large', disableDiscount: false, menuItemsByMenuItemId: { id: 21, name: 'Margherita', description: null, disableDiscountItem: false } },
  });
}

type CartSetup = { lines?: JsonMap[]; branchCoupon?: JsonMap | null; enteredCoupon?: JsonMap | null; minimumOrder?: number; isPickup?: boolean };

/**
 * Builds the priced cart the tests below start from. With the defaults the subtotal is 2300, the
 * cash tax 16 % of it, 368, and the fee 100, so the total is 2768. The minimum order of 500 is met
 * unless a test raises it.
 */
async function cartOf({ lines = [line(1000, 2, 150)], branchCoupon = null, enteredCoupon = null, minimumOrder = 500, isPickup = false }: CartSetup = {}): Promise<CartBloc> {
  const branch = makeBranch({ tax: 16, cardTax: 5, deliveryFee: 100, minimumOrder, applyOnKravio: true, freeDelivery: false, deliveryEnabled: true });
  const restaurants = lookup(GetRestaurantBloc);
  restaurants.setSelectedRestaurant(RestaurantBranch.fromJson(branch));
  if (isPickup) restaurants.toggleDeliveryFilter(PICKUP);
  const cartBloc = lookup(CartBloc);
  const order = Order.fromJson(makeOrder({ orderItemsById: lines, couponById: branchCoupon, branchesByBranchId: branch, deliveryFee: 100, vokAddress: makeAddress() }));
  await cartBloc.setOrder(order, { wantToSaveInLocalStorage: false });
  // The entered coupon is set directly on the store, without the voucher dialog, so the amounts
  // have to be calculated after this line for the coupon to count.
  if (enteredCoupon !== null) cartBloc.customCoupon = CouponById.fromJson(enteredCoupon);
  cartBloc.priceCalculation();
  return cartBloc;
}

function renderList(props: Partial<CartListProps> = {}) {
  // The spread comes last so that a test's own props replace these defaults.
  return render(<CartList readOnly={false} buttonTitle={CHECKOUT} buttonColor="#30CDBC" couponValid={false} coupon={null} onButtonPressed={() => undefined} {...props} />);
}

/**
 * Title and amount of a row run together in textContent, hence texts such as "SubtotalRs 2300". It
 * is a function so that a test can read the bill again after a click has changed it.
 */
const billTexts = () => [...screen.getByTestId('grand-total-box').querySelectorAll('.final-prices-with-title')].map((row) => row.textContent);

beforeEach(async () => {
  resetRegistry();
  setScreenSize(390, 844);
  SizeConfig.init(390, 844);
  await Prefs.clear();
  rootNavigator.attach(recordingNavAdapter(), { component: () => null, props: {}, name: 'TestRoot' });
  // The model's clock stands at noon on 1 January 2025, local time, so whatever reads it gives the
  // same answer on any day the tests run.
  setClock(new Date(2025, 0, 1, 12, 0));
});

afterEach(() => {
  cleanup();
  resetClock();
  // Two checkout tests switch to fake timers; restoring the real ones here covers a test that
  // fails halfway too.
  vi.useRealTimers();
});

describe('the cart bill', () => {
  // Tax is taken on the full subtotal before any discount, so it stays 368 in the first three
  // rows. With 10 % off the total is 2300 - 230 + 368 + 100 = 2538. The flat 3000 exceeds the
  // discountable 2300, so the food becomes free and only tax and fee remain: 368 + 100 = 468. In
  // the last row the tax of 319.04 rounds to 319, and 1994 - 199.4 + 319 + 100 gives 2213.6.
  it.each([
    { name: 'no coupon', setup: {}, couponValid: false, rows: ['SubtotalRs 2300', 'Delivery ChargesRs 100', 'GST (16%)Rs 368', 'TotalRs 2768'] },
    {
      name: 'a valid 10 % branch coupon',
      setup: { branchCoupon: makeCoupon({ discount: 10 }) },
      couponValid: true,
      rows: ['SubtotalRs 2300', 'Delivery ChargesRs 100', 'GST (16%)Rs 368', 'DiscountRs 230', 'TotalRs 2538'],
    },
    {
      name: 'a flat entered coupon of 3000, capped at the discountable 2300',
      setup: { enteredCoupon: makeCoupon({ discount: 3000, inPercentage: false }) },
      couponValid: false,
      rows: ['SubtotalRs 2300', 'Delivery ChargesRs 100', 'GST (16%)Rs 368', 'DiscountRs 2300', 'TotalRs 468'],
    },
    {
      // Kept as specified: the rows add up to 2214, the total is cut from 2213.6.
      name: 'a discount with a fraction: rounded rows, a cut total',
      setup: { lines: [line(1994, 1)], branchCoupon: makeCoupon({ discount: 10 }) },
      couponValid: true,
      rows: ['SubtotalRs 1994', 'Delivery ChargesRs 100', 'GST (16%)Rs 319', 'DiscountRs 199', 'TotalRs 2213'],
    },
  ])('$name', async ({ setup, couponValid, rows }) => {
    await cartOf(setup);
    renderList({ readOnly: true, buttonTitle: 'Place Order', couponValid });
    expect(billTexts()).toEqual(rows);
  });

  it('a line of quantity 2 shows its add-on at twice its price', async () => {
    // The expected texts are 2 × 50 = 100 for the add-on and 2 × 300 = 600 for the serving.
    // getByText throws unless exactly one element matches, so neither amount may appear twice.
    await cartOf({ lines: [line(300, 2, 50)] });
    renderList();
    expect(screen.getByText('Rs. 100')).toBeTruthy();
    expect(screen.getByText('Rs. 600')).toBeTruthy();
  });
});

describe('the cart list footer', () => {
  // The subtotal is 2300 in each row, so a minimum of 5000 is missed and the default 500 is met. A
  // valid branch coupon hides both the applied row and the button, even with an entered coupon
  // present. Missing the minimum hides the button as well, while pickup lifts the minimum and
  // drops the fee note.
  it.each([
    { name: 'no coupon, minimum met, delivery', setup: {}, couponValid: false, applied: false, apply: true, feeNote: true, minimum: false },
    { name: 'an entered coupon', setup: { enteredCoupon: makeCoupon({ discount: 150, inPercentage: false }) }, couponValid: false, applied: true, apply: false, feeNote: true, minimum: false },
    { name: 'a valid branch coupon, an entered one too', setup: { branchCoupon: makeCoupon(), enteredCoupon: makeCoupon() }, couponValid: true, applied: false, apply: false, feeNote: true, minimum: false },
    { name: 'below the minimum', setup: { minimumOrder: 5000 }, couponValid: false, applied: false, apply: false, feeNote: true, minimum: true },
    { name: 'pickup, where the minimum always holds', setup: { minimumOrder: 5000, isPickup: true }, couponValid: false, applied: false, apply: true, feeNote: false, minimum: false },
  ])('$name', async ({ setup, couponValid, applied, apply, feeNote, minimum }) => {
    await cartOf(setup);
    const { container } = renderList({ couponValid });
    expect(container.querySelector('.applied-voucher-row') !== null).toBe(applied);
    expect(screen.queryByRole('button', { name: 'Apply a voucher' }) !== null).toBe(apply);
    // An absent note gives undefined, which differs from the text, so this one comparison covers
    // both a shown and a hidden note.
    expect(container.querySelector('.fee-note')?.textContent === FEE_AT_CHECKOUT).toBe(feeNote);
    expect(screen.queryByText('Minimum Order Should Be of Rs.5000') !== null).toBe(minimum);
  });

  it('a guest asking for a voucher is asked to sign in', async () => {
    await cartOf();
    renderList();
    fireEvent.click(screen.getByRole('button', { name: 'Apply a voucher' }));
    expect(rootNavigator.stack.at(-1)).toBe('dialog:GeneralPopup');
    expect(lookup(CartBloc).couponCodeController.text).toBe('');
  });
});

describe('the voucher dialogs', () => {
  // The dialog on top of the navigator, drawn on its own.
  function renderTopDialog() {
    // The cast holds only while a dialog is on top, so a test must have opened one before it calls
    // this.
    const top = rootNavigator.topRoute as DialogRoute;
    return render(top.render());
  }

  async function openVoucher(lines?: JsonMap[]) {
    await cartOf(lines === undefined ? {} : { lines });
    // The sign-in has to be faked before the click, since a guest would get the sign-in popup
    // instead of the voucher dialog.
    vi.spyOn(lookup(Login), 'isLogin').mockReturnValue(true);
    renderList();
    fireEvent.click(screen.getByRole('button', { name: 'Apply a voucher' }));
    // Removes the drawn cart so that the queries that follow can match only the dialog. The
    // dialog's route stays on the navigator, which keeps its stack outside the rendered tree.
    cleanup();
    renderTopDialog();
    expect(screen.getByRole('dialog', { name: VOUCHER_TITLE })).toBeTruthy();
  }

  afterEach(() => vi.restoreAllMocks());

  it('keeps only what a code may hold, and the first keystroke after a refusal clears it', async () => {
    await openVoucher();
    const field = screen.getByPlaceholderText('Code') as HTMLInputElement;
    // The exclamation mark and the slash are dropped, while the blank, "#", "+" and the comma
    // stay.
    fireEvent.change(field, { target: { value: 'ab!c/d #x+y,z' } });
    expect(lookup(CartBloc).couponCodeController.text).toBe('abcd #x+y,z');
    fireEvent.change(field, { target: { value: '' } });
    // No line of the default cart is barred from discounts, so the empty code is refused right
    // here and no list dialog comes first.
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(screen.getByRole('alert').textContent).toBe('Please enter a code to proceed');
    fireEvent.change(field, { target: { value: 'K' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('lists the lines no discount reaches before any code is looked at; "No" applies nothing', async () => {
    // Only the serving's flag is set and the item's own flag stays false, so the test shows that
    // the serving's flag alone puts a line on the list.
    const noDiscount = makeOrderLine({
      quantity: 1,
      orderItemAddOnsById: [],
      menuItemTypesByMenuItemTypeId: { id: 41, price: 1000, serving: 'Family', disableDiscount: true, menuItemsByMenuItemId: { id: 23, name: 'Fajita', description: null, disableDiscountItem: false } },
    });
    // The second line can be discounted and must therefore be missing from the list, which leaves
    // a single numbered entry.
    await openVoucher([noDiscount, line(500, 1)]);
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(rootNavigator.stack.at(-1)).toBe('dialog:DisableDiscountPopup');
    cleanup();
    renderTopDialog();
    const list = screen.getByRole('dialog', { name: NO_DISCOUNT_ON });
    expect([...list.querySelectorAll('li')].map((row) => row.textContent)).toEqual(['1.Fajita (Family)']);
    // The empty code is refused in the list dialog itself, where the customer can see it.
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(screen.getByRole('alert').textContent).toBe('Please enter a code to proceed');
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    // TestRoot on top means the voucher dialog has not stayed open under the list either.
    expect(rootNavigator.stack.at(-1)).toBe('TestRoot');
    expect(lookup(CartBloc).customCoupon).toBeNull();
  });
});

describe('cart texts', () => {
  // The added hour crosses midnight in the first row, where hour 0 is written as 12 AM, and noon
  // in the second, where the suffix turns to PM; the last row crosses neither.
  it.each([
    { at: new Date(2024, 2, 7, 23, 30), estimated: '12:30 AM' },
    { at: new Date(2024, 2, 7, 11, 5), estimated: '12:05 PM' },
    { at: new Date(2024, 2, 7, 9, 5), estimated: '10:05 AM' },
  ])('an hour after $at reads $estimated', ({ at, estimated }) => {
    expect(estimatedTime(at)).toBe(estimated);
  });

  it('checkout writes its own moment without leading zeros', () => {
    // Date counts months from 0, so month 2 is March and has to be written as 3.
    expect(checkoutTimeAndDate(new Date(2024, 2, 7, 9, 5))).toEqual({ time: '9:05 AM', date: '7/3/2024' });
  });

  // The third row gives the discount as a string with a fraction: it is read as 12.6 and rounded
  // to 13. The last row has a discount but does not say which kind it is, so no text is written.
  it.each([
    { coupon: { discount: 150, inPercentage: false }, text: 'Rs. 150.0 ' },
    { coupon: { discount: 10, inPercentage: true }, text: '10.0%' },
    { coupon: { discount: '12.6', inPercentage: true }, text: '13.0%' },
    { coupon: { discount: 10, inPercentage: null }, text: '' },
  ])('the entered coupon $coupon reads "$text"', ({ coupon, text }) => {
    expect(voucherAmountText(CouponById.fromJson(makeCoupon(coupon)))).toBe(text);
  });
});

describe('CheckOutScreen', () => {
  function renderCheckout(fromReorder = false) {
    return render(<CheckOutScreen fromReorder={fromReorder} couponValid={false} coupon={null} />);
  }

  it('in pickup mode: no address block, no cash tile, the note, and online payment chosen after a moment', async () => {
    // Faked before the screen is drawn so that its timer is caught. Only the timeout functions are
    // replaced; promises keep running, so the awaits in cartOf still resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await cartOf({ isPickup: true });
    const { container } = renderCheckout();
    expect(container.querySelector('.checkout-grey-box .tile-with-text-button')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cash On  Delivery' })).toBeNull();
    expect(screen.getByText(PICKUP_ONLY_ONLINE)).toBeTruthy();
    expect(lookup(CartBloc).paymentMethod.id).toBe(1);
    // act applies the state updates the timer causes before the next line reads them. Method 1 is
    // charged at the branch's cash rate and any other at the card rate, so this switch also
    // changes the tax.
    act(() => void vi.advanceTimersByTime(400));
    expect(lookup(CartBloc).paymentMethod.id).toBe(2);
  });

  it('in delivery mode: the address block, and the card tax once "Pay Online" is tapped', async () => {
    await cartOf();
    lookup(CartBloc).setDeliveryAddress(UserAddress.fromJson(makeAddress({ title: 'Office', address: ' Plot 4, Model Town ' })));
    const { container } = renderCheckout();
    expect(container.querySelector('.tile-with-text-button')?.textContent).toBe('Address, Date, Time');
    expect(container.querySelector('.checkout-address-title')?.textContent).toBe('Office');
    expect(billTexts()).toContain('GST (16%)Rs 368');
    fireEvent.click(screen.getByRole('button', { name: 'Pay Online' }));
    // The card rate gives 5 % of 2300, which is 115, and the total becomes 2300 + 115 + 100 =
    // 2515.
    expect(billTexts()).toContain('GST (5%)Rs 115');
    expect(billTexts().at(-1)).toBe('TotalRs 2515');
  });

  it.each([
    { fromReorder: false, keepsCart: true },
    { fromReorder: true, keepsCart: false },
  ])('leaving (re-order $fromReorder): the fee goes, or the cart does', async ({ fromReorder, keepsCart }) => {
    // The coupon is entered in both rows, but its survival is checked only where the cart is kept.
    await cartOf({ enteredCoupon: makeCoupon({ discount: 10 }) });
    renderCheckout(fromReorder);
    expect(checkOutBack()).toBe(true);
    const cartBloc = lookup(CartBloc);
    expect(cartBloc.cart !== null).toBe(keepsCart);
    if (keepsCart) {
      expect(cartBloc.cart?.deliveryFee).toBe(0);
      // The total is worked out again without the fee of 100: 2300 less 10 %, plus the cash tax,
      // makes 2438. The coupon still counts after leaving.
      expect(cartBloc.cart?.billedPrice).toBe(2300 - 230 + 368);
      expect(cartBloc.customCoupon).not.toBeNull();
    }
    expect(lookup(GetRestaurantBloc).deliveryFilter[DELIVERY]).toBe(true);
  });

  it('the payment default is not set after an early leave', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await cartOf({ isPickup: true });
    const { unmount } = renderCheckout(true);
    checkOutBack();
    unmount();
    const cartBloc = lookup(CartBloc);
    // Read after the screen is gone, so the comparison concerns only what a leftover timer might
    // do. The 1000 ms run well past the 400 within which the pickup test sees the default set.
    const before = cartBloc.paymentMethod;
    act(() => void vi.advanceTimersByTime(1000));
    expect(cartBloc.paymentMethod).toBe(before);
    expect(cartBloc.cart).toBeNull();
  });
});
