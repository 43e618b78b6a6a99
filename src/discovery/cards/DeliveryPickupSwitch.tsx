/*
 * Draws the "Delivery" / "Pick Up" switch and the generic half button it is built from. The choice
 * is not held here: it is read from the `deliveryFilter` flags of the shared `GetRestaurantBloc`,
 * and a tap goes back to that store through `toggleDeliveryFilter`. The store's change then brings
 * the new colours in.
 */
import type { CSSProperties } from 'react';
import { lookup } from '../../app/registry';
import { useHolder } from '../../app/useHolder';
import { BRAND_COLOR } from '../../ui/colors';
import { W } from '../../ui/units';
import { DELIVERY, GetRestaurantBloc, PICKUP } from '../GetRestaurantBloc';
import './deliveryPickupSwitch.css';

const LIGHT_BORDER = '#E0E0E0';
const GREY_LABEL = '#9E9E9E';

export type PaymentTypesButtonProps = {
  isLeft: boolean;
  title: string;
  color: string;
  textColor: string;
  borderColor: string;
  /**
   * Used for the left half only; the right half takes `borderColor`.
   */
  leftBorderColor: string;
  onTap: () => void;
  /**
   * Replaces the default label style as a whole, so `textColor` has no effect when this is given.
   */
  textStyle?: CSSProperties;
  isPressed?: boolean;
};

/** One half of a two-way switch: the left half curves its left corners, the right half its right ones. */
export function PaymentTypesButton({ isLeft, title, color, textColor, borderColor, leftBorderColor, onTap, textStyle, isPressed }: PaymentTypesButtonProps) {
  return (
    <button
      type="button"
      className={isLeft ? 'payment-types-button left' : 'payment-types-button right'}
      aria-pressed={isPressed}
      style={{ background: color, borderColor: isLeft ? leftBorderColor : borderColor, borderWidth: W(3) }}
      onClick={onTap}
    >
      <span style={textStyle ?? { color: textColor, fontWeight: 400, fontSize: W(32) }}>{title}</span>
    </button>
  );
}

/**
 * The chosen half is filled with the brand colour and has a bold white label; the other is white
 * with a grey label and a light border.
 */
function half(isChosen: boolean) {
  return isChosen
    ? { color: BRAND_COLOR, border: BRAND_COLOR, textStyle: { color: '#FFFFFF', fontWeight: 700, fontSize: W(32) } as CSSProperties }
    : { color: '#FFFFFF', border: LIGHT_BORDER, textStyle: { color: GREY_LABEL, fontWeight: 400, fontSize: W(32) } as CSSProperties };
}

/**
 * `index` is the position in the store's `deliveryFilter` as well as the argument of the toggle,
 * so both must use the store's own constants.
 */
const HALVES = [
  { index: DELIVERY, title: 'Delivery', isLeft: true },
  { index: PICKUP, title: 'Pick Up', isLeft: false },
] as const;

/** The app-wide "Delivery" / "Pick Up" switch under a title; home and the deals screen share it. */
export function DeliveryPickupSwitch({ title }: { title: string }) {
  const restaurants = useHolder(lookup(GetRestaurantBloc));
  return (
    <div className="delivery-pickup-switch">
      <h2 style={{ fontSize: W(50) }}>{title}</h2>
      <div className="delivery-pickup-switch-halves" role="group" aria-label="Delivery or pick up">
        {HALVES.map(({ index, title: label, isLeft }) => {
          // Each half reads its own flag, and anything but `true` counts as not chosen.
          const isChosen = restaurants.deliveryFilter[index] === true;
          const look = half(isChosen);
          return (
            <PaymentTypesButton
              key={label}
              isLeft={isLeft}
              title={label}
              isPressed={isChosen}
              color={look.color}
              textColor={GREY_LABEL}
              borderColor={look.border}
              leftBorderColor={look.border}
              textStyle={look.textStyle}
              onTap={() => restaurants.toggleDeliveryFilter(index)}
            />
          );
        })}
      </div>
    </div>
  );
}
