/*
 * Connects a text field to the search text kept in GetRestaurantBloc and to a HomeSearch object
 * owned by this component. The bloc's searchController holds the text and its showClearButton
 * decides on the clear icon, while typing and clearing go to HomeSearch.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { closeCircle } from 'ionicons/icons';
import { lookup } from '../../app/registry';
import { useHolder } from '../../app/useHolder';
import { InlineSvg } from '../../ui/InlineSvg';
import searchIcon from '../../../public/assets/icons/Search_icon.svg?raw';
import { MyTextFields } from '../../ui/MyTextFields';
import { GetRestaurantBloc } from '../GetRestaurantBloc';
import { HomeSearch, SEARCH_PATTERN } from './homeSearch';
import './AppBarTextField.css';

/** The home search field under the header: the nearby list filters as it is typed, the pickup list after a pause. */
export function AppBarTextField() {
  const restaurants = useHolder(lookup(GetRestaurantBloc));
  // The initializer function runs once per mount, so every render's handlers and the cleanup below
  // share one HomeSearch.
  const [search] = useState(() => new HomeSearch());
  // Nothing runs on mount; the returned cleanup calls cancel() when the field goes away.
  useEffect(() => () => search.cancel(), [search]);
  return (
    <div className="app-bar-text-field">
      <MyTextFields
        controller={restaurants.searchController}
        allowPattern={SEARCH_PATTERN}
        hintText=" Search"
        wantBoldHintTextStyle
        wantFillColor
        fillColor="#FFFFFF"
        bottomPadding={0}
        iconData={<InlineSvg source={searchIcon} className="app-bar-text-field-icon" />}
        wantSuffixIcon={restaurants.showClearButton}
        suffixIcon={<IonIcon icon={closeCircle} style={{ color: '#7B7B7B' }} aria-hidden="true" />}
        suffixLabel="Clear search"
        onPressed={() => search.cleared()}
        onChanged={(text) => search.changed(text)}
      />
    </div>
  );
}
