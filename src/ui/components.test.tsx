// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MyButton } from './MyButton';
import { StarIcons } from './StarIcons';
import { ShowRatingWithTotalCount } from './ShowRatingWithTotalCount';
import { IconWithTextTitle } from './IconWithTextTitle';
import { QuantityBox } from './QuantityBox';
import { AddressDetailsNew } from './AddressDetailsNew';
import { RestaurantSmallerImage, DEFAULT_LOGO } from './RestaurantSmallerImage';
import { MainAppBar } from './MainAppBar';
import { SizeConfig } from '../app/SizeConfig';
import { setScreenSize } from '../app/Global';
import { RestaurantBranch, UserAddress } from '../model';
import type { JsonMap } from '../model';

// Views read the screen size while rendering, so both holders are set first. Repeating it before
// each test also undoes the 600 wide screen that the IconWithTextTitle cases leave behind.
beforeEach(() => {
  setScreenSize(390, 844);
  SizeConfig.init(390, 844);
});
afterEach(cleanup);

describe('MyButton', () => {
  // The missing onPressed is what disables the button; no separate disabled prop is passed.
  it('is disabled and inert without a tap action', () => {
    render(<MyButton title="Continue" />);
    const button = screen.getByRole('button', { name: 'Continue' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
  });
  it('runs its tap action', () => {
    const onPressed = vi.fn();
    render(<MyButton title="Continue" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('StarIcons', () => {
  // A whole number keeps one decimal, "4.0", while 3.25 keeps both of its digits. The icon adds no
  // text, so the container's text is exactly the rating.
  it.each([
    { rating: 4, text: '4.0' },
    { rating: 4.5, text: '4.5' },
    { rating: 3.25, text: '3.25' },
  ])('writes $rating as $text', ({ rating, text }) => {
    const { container } = render(<StarIcons rating={rating} starColor="#F2C600" />);
    expect(container.textContent).toBe(text);
  });

  it('adds the count in brackets', () => {
    const { container } = render(<StarIcons rating={4} starColor="#F2C600" count={12} />);
    // The space before the bracket belongs to the count's own text, so it is absent when there is
    // no count.
    expect(container.textContent).toBe('4.0 (12)');
  });

  // A rating and a count are passed on purpose: the unrated branch returns before either is used
  // and draws a bar with rating 0.
  it('shows five empty stars and no text when unrated, whatever rating and count it gets', () => {
    const { container } = render(<StarIcons rating={4.5} starColor="#F2C600" count={12} isUnrated />);
    expect(container.textContent).toBe('');
    const stars = container.querySelectorAll('.star-bar-star');
    expect(stars).toHaveLength(5);
    expect(Array.from(stars, (star) => star.getAttribute('data-fill'))).toEqual(['0', '0', '0', '0', '0']);
  });
});

describe('ShowRatingWithTotalCount', () => {
  // Goes through fromJson instead of a hand-made object, so the tests also cover how the model
  // reads these keys.
  const branch = (json: JsonMap) => RestaurantBranch.fromJson(json);

  it('fills the bar to the rating and writes it as formatAmount does', () => {
    const { container } = render(<ShowRatingWithTotalCount branch={branch({ restaurantsByRestaurantId: { averageRating: 4.25, totalFeedbacks: 12 } })} />);
    // Each star's fill is the rating minus its index, held between 0 and 1. For 4.25 the star at
    // index 3 gets 1.25, cut to 1, and the one at index 4 gets 0.25.
    expect(Array.from(container.querySelectorAll('.star-bar-star'), (star) => star.getAttribute('data-fill'))).toEqual(['1', '1', '1', '1', '0.25']);
    expect(container.querySelector('.show-rating-value')?.textContent).toBe('4.25 / 5 ');
    expect(container.querySelector('.show-rating-count')?.textContent).toBe('(12)');
  });

  it('shows 0 without a restaurant record', () => {
    const { container } = render(<ShowRatingWithTotalCount branch={branch({})} />);
    // The written rating is "0" here, not "0.0": this view uses formatAmount, whereas StarIcons
    // uses doubleText.
    expect(container.querySelector('.show-rating-value')?.textContent).toBe('0 / 5 ');
    expect(container.querySelector('.show-rating-count')?.textContent).toBe('(0)');
  });
});

describe('IconWithTextTitle', () => {
  // Wrapping follows the size asked for, not the one drawn: at 600 wide both 30 and 22 are drawn
  // at 22px, yet only the 22 case wraps.
  it.each([
    { width: 600, iconSize: 30, drawn: '22px', wraps: false }, // a wide screen draws 22 whatever it is given
    { width: 600, iconSize: 22, drawn: '22px', wraps: true },
    { width: 390, iconSize: 30, drawn: '30px', wraps: false },
  ])('on a screen $width wide with icon size $iconSize', ({ width, iconSize, drawn, wraps }) => {
    // Replaces the size set before each test, and has to come before the render that reads it.
    setScreenSize(width, 900);
    const { container } = render(<IconWithTextTitle iconSize={iconSize} textSizeDivisor={25} iconName="free" title="Delivery: " trailingText="Free" titleColor="#000" />);
    const icon = container.querySelector<HTMLElement>('.icon-with-text-title-icon');
    expect(icon?.style.width).toBe(drawn);
    expect(container.querySelector('.icon-with-text-title-text')?.classList.contains('wraps')).toBe(wraps);
    expect(container.textContent).toBe('Delivery: Free');
  });
});

describe('QuantityBox', () => {
  // The value -1 shows that nothing is clamped. Both buttons stay enabled because each has a
  // callback, whatever the count.
  it('shows the count as given and only runs the callbacks', () => {
    const onMinus = vi.fn();
    const onPlus = vi.fn();
    render(<QuantityBox value={-1} onMinus={onMinus} onPlus={onPlus} />);
    expect(screen.getByText('-1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Decrease' }));
    fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
    expect(onMinus).toHaveBeenCalledOnce();
    expect(onPlus).toHaveBeenCalledOnce();
    // Still -1 after both clicks, since the box holds no count of its own and its value prop did
    // not change.
    expect(screen.getByText('-1')).toBeTruthy();
  });
});

describe('AddressDetailsNew', () => {
  // The address is padded with spaces to test trimming. The case's own keys are spread last, so
  // they can override the defaults.
  const address = (json: JsonMap) => UserAddress.fromJson({ title: 'Home', address: '  12 Main Boulevard, Gulberg  ', ...json });

  // Null is a case of its own: an unset flag must give no badge, just like false.
  it.each([
    { defaultAddress: true, badge: true },
    { defaultAddress: false, badge: false },
    { defaultAddress: null, badge: false },
  ])('badge when defaultAddress is $defaultAddress: $badge', ({ defaultAddress, badge }) => {
    render(<AddressDetailsNew address={address({ defaultAddress })} />);
    expect(screen.queryByText('Default') !== null).toBe(badge);
    // The text query trims before it compares, so finding the element proves nothing about the
    // spaces; the exact textContent check does.
    expect(screen.getByText('12 Main Boulevard, Gulberg').textContent).toBe('12 Main Boulevard, Gulberg');
  });

  it('puts the location sign first only when asked', () => {
    const { container } = render(<AddressDetailsNew address={address({})} withIcon />);
    // The query returns the first img in the tree, and the expected path shows the .svg ending
    // that iconUrl adds to a bare name.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/icons/locationSign.svg');
  });
});

describe('RestaurantSmallerImage', () => {
  it('shows the default circle while the logo loads and after it fails, never a broken picture', () => {
    const { container } = render(<RestaurantSmallerImage picture="x/restaurants%2Flogo.png?alt=media" size={205} ringWidth={4.5} isHighlighted />);
    const logo = container.querySelector<HTMLImageElement>('.restaurant-smaller-image-picture');
    // The encoded slash is decoded and the stored query is replaced by the sizing one. Matching
    // only part of the address keeps the host out of the test.
    expect(logo?.getAttribute('src')).toContain('/restaurants/logo.png?auto=format&h=100&fit=crop');
    expect(container.querySelector('.restaurant-smaller-image-default')?.getAttribute('src')).toBe(DEFAULT_LOGO);
    // The error handler records the failed source in state, and the render that follows removes
    // the logo element and leaves the default.
    fireEvent.error(logo!);
    expect(container.querySelector('.restaurant-smaller-image-picture')).toBeNull();
    expect(container.querySelector('.restaurant-smaller-image-default')).not.toBeNull();
  });

  it('drops the default once the logo has loaded', () => {
    const { container } = render(<RestaurantSmallerImage picture="x/restaurants%2Flogo.png?alt=media" size={150} ringWidth={2} />);
    // Loading changes only attributes, with no render, so the default can be checked straight
    // away.
    fireEvent.load(container.querySelector('.restaurant-smaller-image-picture')!);
    // The default stays in the page, hidden, for the next logo the element is given.
    expect(container.querySelector('.restaurant-smaller-image-default:not([hidden])')).toBeNull();
  });
});

describe('MainAppBar', () => {
  // The expected height is 844 / 7, about 120.6 pixels; the top padding passed in is not added to
  // it.
  it('is a seventh of the screen high and its back picture runs the back action', () => {
    const onBack = vi.fn();
    const { container } = render(<MainAppBar topPadding={844 / 25} onBack={onBack} title="My Orders" />);
    expect(container.querySelector<HTMLElement>('.main-app-bar')?.style.height).toBe(`${844 / 7}px`);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading').textContent).toBe('My Orders');
  });
});
