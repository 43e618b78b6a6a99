import { Login } from '../../account/Login';
import { isLargePhone } from '../../app/UtilitiesFunctions';
import { lookup } from '../../app/registry';
import { useHolder } from '../../app/useHolder';
import { AddressBloc } from '../../location/AddressBloc';
import type { UserAddress } from '../../model';
import { InlineSvg } from '../../ui/InlineSvg';
import pinIcon from '../../../public/assets/icons/Location_icon.svg?raw';
import arrowIcon from '../../../public/assets/icons/dropdowonarrow_icon.svg?raw';
import { W } from '../../ui/units';
import './YourLocationComponent.css';

const LONG_TITLE = 25;

/** What the header shows: the delivery address's title, else the location text followed by " ...". */
export type LocationTitle = { text: string; suffix: string; boxWidth: number | null };

export function locationTitle({
  isSignedIn,
  address,
  locationText,
  isLarge,
}: {
  isSignedIn: boolean;
  address: UserAddress | null;
  locationText: string;
  isLarge: boolean;
}): LocationTitle {
  const title = isSignedIn ? (address?.title ?? '') : '';
  if (title.length > LONG_TITLE) return { text: title, suffix: '', boxWidth: 500 };
  if (title !== '') return { text: title, suffix: '', boxWidth: null };
  return { text: locationText, suffix: ' ...', boxWidth: isLarge ? 480 : 430 };
}

/** The header's location: pin, title and a drop-down arrow, on one line that shrinks to 12 px, then ends in "…". */
export function YourLocationComponent({ onTap }: { onTap: () => void }) {
  const login = useHolder(lookup(Login));
  const addressBloc = useHolder(lookup(AddressBloc));
  const { text, suffix, boxWidth } = locationTitle({
    isSignedIn: login.isLogin(),
    address: addressBloc.selectedAddress,
    locationText: addressBloc.locationText,
    isLarge: isLargePhone(),
  });
  const length = text.length + suffix.length;
  // Long texts shrink first, down to 12 px; what still does not fit is cut.
  const fontSize = Math.max(12, Math.min(17, Math.floor(560 / Math.max(length, 1))));
  return (
    <button type="button" className="your-location" aria-label="Delivery location" onClick={onTap}>
      <InlineSvg className="your-location-pin" source={pinIcon} />
      <span className="your-location-text" style={{ maxWidth: boxWidth === null ? undefined : W(boxWidth), fontSize: `${fontSize}px` }}>
        <span data-testid="location-text">{text}</span>
        {suffix}
      </span>
      <InlineSvg className="your-location-arrow" source={arrowIcon} />
    </button>
  );
}
