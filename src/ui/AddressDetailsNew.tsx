import type { UserAddress } from '../model';
import { iconUrl } from './assets';
import './AddressDetailsNew.css';

/** A saved address: its title with a "Default" badge when it is the default, and its text. */
export function AddressDetailsNew({ address, withIcon = false }: { address: UserAddress; withIcon?: boolean }) {
  return (
    <div className="address-details-new">
      {withIcon ? <img className="address-details-new-icon" src={iconUrl('locationSign')} alt="" /> : null}
      <div className="address-details-new-column">
        <div className="address-details-new-head">
          <span className="address-details-new-title">{address.title ?? ''}</span>
          {address.defaultAddress === true ? <span className="address-details-new-badge">Default</span> : null}
        </div>
        <p className="address-details-new-text">{(address.address ?? '').trim()}</p>
      </div>
    </div>
  );
}
