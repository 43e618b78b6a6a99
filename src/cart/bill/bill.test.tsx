// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { setScreenSize } from '../../app/Global';
import { SizeConfig } from '../../app/SizeConfig';
import { lookup, resetRegistry } from '../../app/registry';
import { GetRestaurantBloc } from '../../discovery/GetRestaurantBloc';
import { OrderItemAddOnsById, RestaurantBranch } from '../../model';
import { makeBranch, makeOrderAddOn } from '../../model/fixtures';
import { CartBloc } from '../CartBloc';
import { CompleteOrderDetail } from './CompleteOrderDetail';
import { GrandTotalBox } from './GrandTotalBox';
import type { GrandTotalBoxProps } from './GrandTotalBox';

// The registry holds the blocs that a cart's bill reads, so without the reset a tax amount or
// pickup mode set in one case would carry over into the next. The screen size goes to both
// `Global` and `SizeConfig`, since ordinary rows take their font size from the first and the total
// row from the second.
beforeEach(() => {
  resetRegistry();
  setScreenSize(390, 844);
  SizeConfig.init(390, 844);
});
// `getByTestId` throws when it finds more than one match, so the bill of the previous case has to
// leave the document first.
afterEach(() => cleanup());

/** The bill's rows as "title value". */
function billRows(props: Partial<GrandTotalBoxProps>): string[] {
  // The defaults describe a placed order with its tax given, which needs nothing from the
  // registry. `props` is spread last so that a case can override any of them, even with null.
  const bill: GrandTotalBoxProps = {
    subtotal: 1000,
    taxValue: 160,
    taxRate: 16,
    taxGiven: true,
    total: 1160,
    deliveryFee: null,
    couponDiscountedPrice: null,
    deliveryOrder: true,
    placedOrder: true,
    padded: false,
    ...props,
  };
  render(<GrandTotalBox {...bill} />);
  // `textContent` joins the title and value spans with nothing between them, hence expected rows
  // such as `SubtotalRs 1000`. Rows come in document order, so the comparisons also fix their
  // sequence.
  return [...screen.getByTestId('grand-total-box').querySelectorAll('.final-prices-with-title')].map((row) => row.textContent ?? '');
}

describe('GrandTotalBox', () => {
  // Three ways of dropping fractions meet here. The fee is cut only to decide whether its row
  // shows (0.4 becomes 0, so no row), the total and the tax rate are cut for printing (16.4 reads
  // 16), and the tax amount is rounded (160.5 reads 161).
  it.each([
    {
      name: 'a placed delivery order with a fee and a discount',
      props: { deliveryFee: 150, couponDiscountedPrice: 100, total: 1210 },
      rows: ['SubtotalRs 1000', 'Delivery ChargesRs 150', 'GST (16%)Rs 160', 'DiscountRs 100', 'TotalRs 1210'],
    },
    { name: 'a placed order without discount', props: { couponDiscountedPrice: 0 }, rows: ['SubtotalRs 1000', 'GST (16%)Rs 160', 'TotalRs 1160'] },
    { name: 'a placed pickup order keeps its fee off the bill', props: { deliveryFee: 150, deliveryOrder: false }, rows: ['SubtotalRs 1000', 'GST (16%)Rs 160', 'TotalRs 1160'] },
    { name: 'a fee under a rupee shows no row', props: { deliveryFee: 0.4 }, rows: ['SubtotalRs 1000', 'GST (16%)Rs 160', 'TotalRs 1160'] },
    { name: 'the total is cut, not rounded', props: { total: 123.9 }, rows: ['SubtotalRs 1000', 'GST (16%)Rs 160', 'TotalRs 123'] },
    { name: 'a given tax is rounded half away from zero', props: { taxValue: 160.5, taxRate: 16.4 }, rows: ['SubtotalRs 1000', 'GST (16%)Rs 161', 'TotalRs 1160'] },
  ])('$name', ({ props, rows }) => {
    expect(billRows(props)).toEqual(rows);
  });

  // The cart's `taxAmount` decides how `taxValue` is read. At 0 it is an after-tax total, so 1160
  // less 1000 gives 160; at 150 it is already the tax and prints as it is. A coupon price of 0
  // falls through to the capped discount, where 400.5 rounds to 401.
  it.each([
    // No coupon: the tax is what the after-tax total adds to the subtotal.
    { name: 'without a coupon', taxAmount: 0, cappedDiscount: 0, props: { taxValue: 1160, couponDiscountedPrice: 0 }, rows: ['SubtotalRs 1000', 'GST (16%)Rs 160', 'TotalRs 1160'] },
    { name: "with the cart's own tax amount", taxAmount: 150, cappedDiscount: 0, props: { taxValue: 150 }, rows: ['SubtotalRs 1000', 'GST (16%)Rs 150', 'TotalRs 1160'] },
    // The coupon was worth more than what it may discount: the cart shows the capped amount.
    { name: 'with a capped coupon', taxAmount: 0, cappedDiscount: 400.5, props: { taxValue: 1160, couponDiscountedPrice: 0 }, rows: ['SubtotalRs 1000', 'GST (16%)Rs 160', 'DiscountRs 401', 'TotalRs 1160'] },
  ])("a cart's bill $name", ({ taxAmount, cappedDiscount, props, rows }) => {
    // This is the instance the bill looks up while rendering, so both amounts must be written
    // before `billRows` is called.
    const cart = lookup(CartBloc);
    cart.taxAmount = taxAmount;
    cart.cappedDiscount = cappedDiscount;
    expect(billRows({ taxGiven: false, placedOrder: false, ...props })).toEqual(rows);
  });

  it.each([
    { name: 'a delivering branch in delivery mode', isPickupMode: false, deliveryEnabled: true, hasRow: true },
    { name: 'pickup mode', isPickupMode: true, deliveryEnabled: true, hasRow: false },
    { name: 'a branch that does not deliver', isPickupMode: false, deliveryEnabled: false, hasRow: false },
  ])("a cart's fee shows for $name: $hasRow", ({ isPickupMode, deliveryEnabled, hasRow }) => {
    const restaurants = lookup(GetRestaurantBloc);
    restaurants.setSelectedRestaurant(RestaurantBranch.fromJson(makeBranch({ deliveryEnabled })));
    if (isPickupMode) restaurants.toggleDeliveryFilter(1);
    // `deliveryOrder` stays true from the defaults but has no say in a cart's bill; only the
    // selected branch and the pickup mode decide.
    expect(billRows({ taxGiven: false, placedOrder: false, deliveryFee: 150 }).includes('Delivery ChargesRs 150')).toBe(hasRow);
  });
});

describe('CompleteOrderDetail', () => {
  const addOn = (price: number) => OrderItemAddOnsById.fromJson(makeOrderAddOn({ addOnItemsByAddOnItemId: { id: 501, name: 'Dip', price, addOnCategoriesByAddOnCategoryId: { id: 60, name: 'Sauces' } } }));

  it('writes a read-only line with its quantity first and each add-on at the line quantity', () => {
    const { container } = render(
      <CompleteOrderDetail quantity={2} name="Zinger" serving="Regular" priceText="900" instructions="" addOns={[addOn(50)]} readOnly horizontalPadding={0} checksAvailability={false} />,
    );
    expect(container.querySelector('.order-line-head')?.textContent).toBe('2x  ZingerRs. 900');
    // The add-on's 50 is multiplied by the line quantity 2, while the line price 900 above is
    // printed just as it was passed.
    expect(container.querySelector('.order-line-add-on')?.textContent).toBe('SaucesDipRs. 100');
    // No instructions row for an empty text, and no cart controls.
    expect(container.querySelector('.order-line-instructions')).toBeNull();
    // `queryByRole` returns null for no match, where `getByRole` would throw before the assertion.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});
