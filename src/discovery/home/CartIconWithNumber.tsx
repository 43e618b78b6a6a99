import { useSyncExternalStore } from 'react';
import { lookup } from '../../app/registry';
import { CartBloc } from '../../cart/CartBloc';
import { pushCartScreen } from '../../cart/cartRoutes';
import { iconUrl } from '../../ui/assets';
import { H, isWideScreen, px } from '../../ui/units';
import './CartIconWithNumber.css';

/** The badge's text: the number of cart lines, "99+" from 100 on; none for an empty cart. */
export function cartBadgeText(lineCount: number): string | null {
  if (lineCount < 1) return null;
  return lineCount >= 100 ? '99+' : String(lineCount);
}

/** The cart picture with its count of lines (not of items); a tap opens the cart. */
export function CartIconWithNumber() {
  const cartBloc = lookup(CartBloc);
  const lineCount = useSyncExternalStore(cartBloc.subscribe, () => cartBloc.cart?.orderItemsById?.length ?? 0);
  const badge = cartBadgeText(lineCount);
  const radius = isWideScreen() ? 10 : 8;
  return (
    <button type="button" className="cart-icon-with-number" aria-label={badge === null ? 'Cart' : `Cart, ${badge} items`} onClick={() => void pushCartScreen()}>
      <img src={iconUrl('cart')} alt="" style={{ height: H(70) }} />
      {badge !== null ? (
        <span className="cart-icon-badge" style={{ minWidth: px(radius * 2), height: px(radius * 2), borderRadius: px(radius) }}>
          {badge}
        </span>
      ) : null}
    </button>
  );
}
