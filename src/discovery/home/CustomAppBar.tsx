/*
 * Lays out the header row and passes each tap on, holding no state of its own. The drawer tap goes
 * to the caller through onDrawerTap, the location tap to changeDeliveryLocation, and the search
 * tap flips the search field in GetRestaurantBloc, which is looked up only at that moment.
 */
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { lookup } from '../../app/registry';
import { InlineSvg } from '../../ui/InlineSvg';
import drawerIcon from '../../../public/assets/icons/drawer.svg?raw';
import searchIcon from '../../../public/assets/icons/Search_icon.svg?raw';
import { GetRestaurantBloc } from '../GetRestaurantBloc';
import { CartIconWithNumber } from './CartIconWithNumber';
import { YourLocationComponent } from './YourLocationComponent';
import { changeDeliveryLocation } from './locationAction';
import './CustomAppBar.css';

/** Home's white header: the drawer, the delivery location, the search toggle and the cart. */
export function CustomAppBar({ onDrawerTap }: { onDrawerTap: () => void }) {
  // Nothing here subscribes to a store: the location and cart components do so themselves, so a
  // new address or cart line redraws them without this row.
  return (
    <IonHeader className="custom-app-bar ion-no-border">
      <IonToolbar>
        <div className="custom-app-bar-row">
          <button type="button" className="custom-app-bar-icon" aria-label="Open menu" onClick={onDrawerTap}>
            <InlineSvg source={drawerIcon} />
          </button>
          <div className="custom-app-bar-title">
            <YourLocationComponent onTap={changeDeliveryLocation} />
          </div>
          <button type="button" className="custom-app-bar-icon" aria-label="Search" onClick={() => lookup(GetRestaurantBloc).toggleSearchTextField()}>
            <InlineSvg source={searchIcon} />
          </button>
          <CartIconWithNumber />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
