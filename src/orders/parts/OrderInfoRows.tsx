import { config } from '../../app/config';
import { makingPhoneCall } from '../../app/UtilitiesFunctions';
import type { Order } from '../../model';
import { iconUrl } from '../../ui/assets';
import { addressText, isCashPayment, isDelivery, paymentDotColor, paymentMethodName } from '../orderTexts';
import { TitleWithIconAndSubHeading } from './TitleWithIconAndSubHeading';

/** "Payment Method" with the method's name, a dot for the payment's state and the method's icon. */
export function PaymentRow({ order }: { order: Order }) {
  return (
    <div className="payment-row">
      <span className="status-dot" style={{ background: paymentDotColor(order) }} aria-hidden="true" />
      <span className="payment-texts">
        <span className="info-label">Payment Method</span>
        <span className="info-value" data-testid="payment-method">
          {paymentMethodName(order)}
        </span>
      </span>
      <img className="payment-icon" src={iconUrl(isCashPayment(order) ? 'cash' : 'bag')} alt="" />
    </div>
  );
}

/** Where the order goes: the delivery address, or the branch's area for pickup. */
export function AddressBlock({ order }: { order: Order }) {
  return (
    <div className="address-block">
      <span className="info-label">{isDelivery(order) ? 'Delivery Address' : 'Pickup Address'}</span>
      <span className="info-value">{addressText(order)}</span>
    </div>
  );
}

/** The order number, with buttons that call support and open the order's chat. */
export function OrderNumberRow({ orderId, onChat }: { orderId: number | null; onChat: () => void }) {
  return (
    <TitleWithIconAndSubHeading
      icon="cloche"
      title="Order number"
      subHeading={`#${orderId ?? ''}`}
      trailing={
        <>
          <button type="button" className="round-button" aria-label="Call support" onClick={() => void makingPhoneCall(config.supportPhone)}>
            <img src={iconUrl('phone2')} alt="" />
          </button>
          <button type="button" className="round-button" aria-label="Chat" onClick={onChat}>
            <img src={iconUrl('chat')} alt="" />
          </button>
        </>
      }
    />
  );
}
