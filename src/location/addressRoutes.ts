import { rootNavigator } from '../app/navigation';
import { replaceWithHome } from '../discovery/homeRoutes';

/**
 * The drawer's "My Addresses": the list as the only route. Its system back puts home, with the
 * drawer open, in its place.
 */
export async function openAddressListsScreen(): Promise<void> {
  const { AddressListsScreen } = await import('./AddressListsScreen');
  void rootNavigator.pushAndRemoveAll(
    AddressListsScreen,
    {},
    {
      name: 'AddressListsScreen',
      onBack: () => {
        void replaceWithHome({ openDrawer: true, isFirstEntry: false });
        return false;
      },
    },
  );
}
