// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { MenuItemsById } from '../model';
import { makeDealConfiguration, makeDealItem, makeMenuItem, makeServing } from '../model/fixtures';
import { CategoryProductItem, DealCard } from './menuRows';

// Unmounting after each test matters because queryByText searches the whole document body, so a
// card left over from an earlier case would still supply its "Available now" text.
afterEach(() => cleanup());

/**
 * Gives null when no element matches but '' for an element that is there and empty, so a null
 * expectation proves the element was not drawn at all.
 */
const text = (container: HTMLElement, selector: string) => container.querySelector(selector)?.textContent ?? null;

describe('an item row', () => {
  it.each([
    ['no description', undefined, 'N/A'],
    ['an empty description', '', null],
    ['a description', 'Thin and crisp', 'Thin and crisp'],
  ])('%s', (_, given, description) => {
    const json = makeMenuItem({ description: given });
    // Removes the key itself, so fromJson reads a record without a description. The row then falls
    // back to 'N/A', whereas '' passes through the ?? and draws no description element.
    if (given === undefined) delete json.description;
    const item = MenuItemsById.fromJson(json);
    const { container } = render(<CategoryProductItem item={item} coupon={null} isOpen applyOnKravio onTap={() => undefined} />);
    expect(text(container, '.menu-item-description')).toBe(description);
  });
});

describe('a deal card', () => {
  it.each([
    ['on now, with a description', {}, { savings: 'Save300', sentence: null, description: 'Tomato, mozzarella, basil', isAvailableNow: true }],
    ['on now, with an empty description', { description: '' }, { savings: 'Save300', sentence: 'Deals are available only on  Monday  and valid from 12:00-15:00', description: null, isAvailableNow: true }],
    ['not on now', { dealConfiguration: makeDealConfiguration({ isAvailable: false }) }, { savings: 'Save300', sentence: 'Deals are available only on  Monday  and valid from 12:00-15:00', description: null, isAvailableNow: false }],
    ['saving nothing', { dealConfiguration: makeDealConfiguration({ savings: 0 }) }, { savings: null, sentence: null, description: 'Tomato, mozzarella, basil', isAvailableNow: true }],
    ['without a configuration', { dealConfiguration: null }, { savings: 'Save0', sentence: 'Deals are available only on  and valid from ', description: null, isAvailableNow: false }],
  ])('%s', (_, overrides, expected) => {
    // The overrides are spread last so a case can replace any field. The price 1999.5 must show as
    // 1999: the decimals are cut, not rounded to 2000.
    const deal = MenuItemsById.fromJson(makeDealItem({ menuItemTypesById: [makeServing({ price: 1999.5 })], ...overrides }));
    const { container, queryByText } = render(<DealCard deal={deal} onTap={() => undefined} />);
    expect(text(container, '.deal-card-price')).toBe('Rs 1999');
    // "Save" and the amount are two adjacent elements, so their joined text has no blank between
    // them.
    expect(text(container, '.deal-card-savings')).toBe(expected.savings);
    // The sentence and the description exclude each other, so one of the two is null in every
    // case. The doubled blanks around the day come from dealDaysText, which pads its own text.
    expect(text(container, '.deal-card-sentence')).toBe(expected.sentence);
    expect(text(container, '.deal-card-description')).toBe(expected.description);
    expect(queryByText('Available now') !== null).toBe(expected.isAvailableNow);
  });

  it('names the first and the last day of two or more, and the first slot of the first day', () => {
    const slots = [
      { day: 'Monday', slots: ['12:00-15:00', '18:00-22:00'] },
      { day: 'Wednesday', slots: ['12:00-15:00'] },
      { day: 'Friday', slots: ['12:00-15:00'] },
    ];
    // Being unavailable is what brings up the sentence here. Wednesday and the 18:00-22:00 slot
    // must not show in it.
    const deal = MenuItemsById.fromJson(makeDealItem({ dealConfiguration: makeDealConfiguration({ isAvailable: false, validTimingSlot: slots }) }));
    const { container } = render(<DealCard deal={deal} onTap={() => undefined} />);
    expect(text(container, '.deal-card-sentence')).toBe('Deals are available only on  Monday to Friday  and valid from 12:00-15:00');
  });
});
