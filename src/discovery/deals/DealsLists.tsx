/*
 * Two lists for the deals screen, one for delivery and one for pickup, both drawn from
 * GetRestaurantBloc as a shimmer, an empty text or cards. A delivery card already carries its
 * branch, so a tap sends FetchBranchMenu straight away. A pickup card stands for a restaurant, so
 * a tap first loads its deal branches, then lets the customer pick one in a sheet, and only then
 * goes down the same openMenu path.
 */
import { IonRefresher } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';
import type { RefresherEventDetail } from '@ionic/react';
import { useEffect } from 'react';
import { lookup } from '../../app/registry';
import { useHolder } from '../../app/useHolder';
import { RestaurantBranch } from '../../model';
import type { RestaurantDeals } from '../../model';
import { ShimmerRestaurantList } from '../../ui/ShimmerRestaurantList';
import { H } from '../../ui/units';
import { RestaurantDetailsCard } from '../cards/RestaurantDetailsCard';
import { GetRestaurantBloc } from '../GetRestaurantBloc';
import { RestaurantsImpBloc } from '../RestaurantsImpBloc';
import { showDealsBranchSheet } from './SelectDealsBranchPopup';

export const NO_RESTAURANTS_FOUND_IN_AREA = 'No restaurants found in your area';

/**
 * Both lists end here: the menu is requested by an event to RestaurantsImpBloc, and nothing is
 * returned to the caller.
 */
function openMenu(branch: RestaurantBranch): void {
  lookup(RestaurantsImpBloc).add({ type: 'FetchBranchMenu', branch });
}

function EmptyDeals() {
  return (
    <div className="deals-empty" style={{ height: H(1200) }}>
      {NO_RESTAURANTS_FOUND_IN_AREA}
    </div>
  );
}

function Cards({ children }: { children: React.ReactNode }) {
  return (
    <div className="deals-cards" style={{ gap: H(38) }}>
      {children}
    </div>
  );
}

/** The nearby branches that run a deal; a tap opens the branch's menu at once. */
export function DeliveryDealsScreen() {
  const restaurants = useHolder(lookup(GetRestaurantBloc));
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    // Awaited so that the pull spinner stays until the reload has settled; complete() is what
    // dismisses it.
    await restaurants.refreshDeliveryDeals();
    event.detail.complete();
  };
  let body;
  // Loading is tested before the length, because a list still empty during its first load would
  // otherwise claim that no restaurants exist.
  if (restaurants.isLoadingNear) body = <ShimmerRestaurantList />;
  else if (restaurants.deliveryDeals.length === 0) body = <EmptyDeals />;
  else
    body = (
      <Cards>
        {restaurants.deliveryDeals.map((deal: RestaurantDeals, index) => (
          <RestaurantDetailsCard
            key={deal.branchDetails?.id ?? `deal-${index}`}
            branch={deal.branchDetails ?? new RestaurantBranch()}
            showArea
            deal={deal}
            onTap={() => {
              // A deal without its branch has no menu to open.
              if (deal.branchDetails) openMenu(deal.branchDetails);
            }}
          />
        ))}
      </Cards>
    );
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </>
  );
}

/** The pickup restaurants having deals, page by page; a tap chooses one of the restaurant's deal branches. */
export function AllResDealsScreen() {
  const restaurants = useHolder(lookup(GetRestaurantBloc));

  useEffect(() => {
    const store = lookup(GetRestaurantBloc);
    // Fetched once: a filled list is shown as it is until pulled.
    if (store.allDealsRestaurantList.length === 0) void store.fetchingDealRestaurants(true);
  }, []);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Unlike the delivery refresh, nothing is awaited here, so the pull spinner goes away at once.
    restaurants.refreshPickupDeals();
    event.detail.complete();
  };

  const chooseBranch = async (branch: RestaurantBranch) => {
    // False means the branches could not be loaded, and no sheet opens over missing data.
    if (!(await restaurants.getAllPickupRestaurantBranchesWithDeals(branch))) return;
    // The chosen index is one value shared by every restaurant's sheet, so it is set anew before
    // the sheet shows. An index of 3 left from a longer list would find nothing in a list of two,
    // and Continue would open no menu.
    restaurants.chooseFirstDealBranch();
    void showDealsBranchSheet(branch, openMenu);
  };

  let body;
  if (restaurants.isLoadingDealsRes) body = <ShimmerRestaurantList />;
  else if (restaurants.allDealsRestaurantList.length === 0) body = <EmptyDeals />;
  else
    body = (
      <Cards>
        {restaurants.allDealsRestaurantList.map((branch, index) => (
          <RestaurantDetailsCard key={branch.id ?? `restaurant-${index}`} branch={branch} showArea={false} onTap={() => void chooseBranch(branch)} />
        ))}
      </Cards>
    );
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </>
  );
}
