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
  leftBorderColor: string;
  onTap: () => void;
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

function half(isChosen: boolean) {
  return isChosen
    ? { color: BRAND_COLOR, border: BRAND_COLOR, textStyle: { color: '#FFFFFF', fontWeight: 700, fontSize: W(32) } as CSSProperties }
    : { color: '#FFFFFF', border: LIGHT_BORDER, textStyle: { color: GREY_LABEL, fontWeight: 400, fontSize: W(32) } as CSSProperties };
}

/** The app-wide "Delivery" / "Pick Up" switch under a title; home and the deals screen share it. */
export function DeliveryPickupSwitch({ title }: { title: string }) {
  const restaurants = useHolder(lookup(GetRestaurantBloc));
  const delivery = half(restaurants.deliveryFilter[DELIVERY] === true);
  const pickup = half(restaurants.deliveryFilter[PICKUP] === true);
  return (
    <div className="delivery-pickup-switch">
      <h2 style={{ fontSize: W(50) }}>{title}</h2>
      <div className="delivery-pickup-switch-halves" role="group" aria-label="Delivery or pick up">
        <PaymentTypesButton
          isLeft
          title="Delivery"
          isPressed={restaurants.deliveryFilter[DELIVERY] === true}
          color={delivery.color}
          textColor={GREY_LABEL}
          borderColor={delivery.border}
          leftBorderColor={delivery.border}
          textStyle={delivery.textStyle}
          onTap={() => restaurants.toggleDeliveryFilter(DELIVERY)}
        />
        <PaymentTypesButton
          isLeft={false}
          title="Pick Up"
          isPressed={restaurants.deliveryFilter[PICKUP] === true}
          color={pickup.color}
          textColor={GREY_LABEL}
          borderColor={pickup.border}
          leftBorderColor={pickup.border}
          textStyle={pickup.textStyle}
          onTap={() => restaurants.toggleDeliveryFilter(PICKUP)}
        />
      </div>
    </div>
  );
}
