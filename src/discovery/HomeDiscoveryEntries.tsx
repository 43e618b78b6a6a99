import { StoriesStrip } from './stories/StoriesStrip';
import { SubscriptionCard } from './deals/SubscriptionCard';
import { pushDealsScreen } from './discoveryRoutes';

/** What home shows above its restaurant lists: the stories strip and the deals card. */
export function HomeDiscoveryEntries() {
  return (
    <>
      <StoriesStrip />
      <SubscriptionCard title="Kravio Exclusive Deals" buttonTitle="Explore" onPressed={() => void pushDealsScreen()} />
    </>
  );
}
