import { IonIcon } from '../../ui/ionic/IonIcon';
import { alertCircleOutline, chevronDown, chevronUp, close } from 'ionicons/icons';
import { rootNavigator } from '../../app/navigation';
import type { ValidTimingSlot } from '../../model';
import { QuantityBox } from '../../ui/QuantityBox';
import { H, W, isWideScreen } from '../../ui/units';
import { dealDaysText, firstSlotText } from '../priceTexts';
import { NO_DISCOUNT } from './sheetPrices';

export type LinkedLabelRadioProps = {
  label: string;
  price: string;
  discountedPrice: string;
  value: number;
  groupValue: number;
  /** A tap on the radio itself. */
  onChanged: () => void;
  /** A tap elsewhere on the row. */
  onTap: () => void;
  /** The name of the radio group, for assistive technology. */
  group: string;
};

/** A radio row: the button, the label, and "Rs. " + price, struck over the discounted price when there is one. */
export function LinkedLabelRadio({ label, price, discountedPrice, value, groupValue, onChanged, onTap, group }: LinkedLabelRadioProps) {
  const isSelected = value === groupValue;
  return (
    <div className="linked-label-radio" onClick={onTap} role="presentation">
      <span className="linked-label-radio-box" style={{ height: H(120) }}>
        <input
          type="radio"
          name={group}
          aria-label={label}
          checked={isSelected}
          // A selected radio can be tapped off: the click, not the change, carries the tap.
          onChange={() => undefined}
          onClick={(event) => {
            event.stopPropagation();
            onChanged();
          }}
        />
      </span>
      <span className="linked-label-radio-label" style={{ marginLeft: W(23), maxWidth: W(700) }}>
        {label}
      </span>
      <span className="item-sheet-price">
        {discountedPrice === NO_DISCOUNT ? (
          `Rs. ${price}`
        ) : (
          <>
            <s>{`Rs. ${price}`}</s>
            <span>{`Rs.${discountedPrice}`}</span>
          </>
        )}
      </span>
    </div>
  );
}

export function TitleWithText({ title, text }: { title: string; text: string }) {
  return (
    <div className="title-with-text">
      <h2 style={{ fontSize: W(45) }}>{title}</h2>
      <span style={{ fontSize: W(45), marginLeft: W(60) }}>{text}</span>
    </div>
  );
}

export function QuantityBoxWithTitle({ quantity, onIncrement, onDecrement }: { quantity: number; onIncrement: () => void; onDecrement: () => void }) {
  return (
    <div className="quantity-box-with-title">
      <span style={{ fontSize: W(42) }}>Quantity</span>
      <span aria-label={`Quantity ${quantity}`} role="group">
        <QuantityBox value={quantity} onPlus={onIncrement} onMinus={onDecrement} />
      </span>
    </div>
  );
}

/** "Choose your Options" / "Choose your Add-ons": a grey bar that opens and closes its block. */
export function SectionHeader({ title, isOpen, onToggle }: { title: string; isOpen: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="item-sheet-section-header" style={{ minHeight: H(140) }} aria-expanded={isOpen} onClick={onToggle}>
      <span style={{ fontSize: W(40) }}>{title}</span>
      <IonIcon icon={isOpen ? chevronUp : chevronDown} style={{ fontSize: isWideScreen() ? '50px' : '35px' }} aria-hidden="true" />
    </button>
  );
}

/** "Other deals info": every day of the deal with its first time slot. */
function OtherDealsInfo({ slots }: { slots: readonly ValidTimingSlot[] | null }) {
  return (
    <div className="other-deals-info" style={{ padding: `${H(70)} ${W(78)} ${H(75)}` }}>
      <div className="other-deals-info-title">
        <h2 style={{ fontSize: W(52) }}>Other deals info</h2>
        <button type="button" aria-label="Close" onClick={() => rootNavigator.pop()}>
          <IonIcon icon={close} style={{ fontSize: H(55) }} />
        </button>
      </div>
      <p style={{ fontSize: W(36), marginTop: H(18), marginBottom: H(77) }}>This deal is available on different timings on the following days.</p>
      {(slots ?? []).map((slot, index) => (
        <div key={index} className="other-deals-info-row" style={{ fontSize: W(36), marginTop: index === 0 ? 0 : H(33) }}>
          <b>{slot.day ?? ''}</b>
          <b className="other-deals-info-slot">{slot.slots?.[0] ?? ''}</b>
        </div>
      ))}
    </div>
  );
}

/** The deal's other days and hours in a sheet of their own; completes when it closes. */
export function kModalBottomSheet(slots: readonly ValidTimingSlot[] | null): Promise<unknown> {
  return rootNavigator.showSheet('OtherDealsInfo', OtherDealsInfo, { slots });
}

/** A deal that is not on now: the days and first hours it is on, and the way to the others. */
export function DealDaysBox({ slots }: { slots: readonly ValidTimingSlot[] | null }) {
  return (
    <div className="deal-days-box" style={{ borderWidth: W(1), borderRadius: W(20) }}>
      <p style={{ fontSize: W(36) }}>
        <b>This deal is only available on the following days</b>
        <span className="deal-days-teal">{dealDaysText(slots)}</span>
        <b>and valid from</b>
        <span className="deal-days-teal">{` ${firstSlotText(slots)}`}</span>
      </p>
      <button type="button" className="deal-days-link" style={{ marginTop: H(22), fontSize: W(36) }} onClick={() => void kModalBottomSheet(slots)}>
        <IonIcon icon={alertCircleOutline} style={{ fontSize: H(50), marginRight: W(21) }} aria-hidden="true" />
        Other info
      </button>
    </div>
  );
}
