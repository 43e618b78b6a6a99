import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { IonMenu } from '../ui/ionic/IonMenu';
import { DrawerSlot } from './DrawerSlot';

// Ionic's menu controller comes with the drawer, not with the first screen.
export const openMenu = (menuId: string) => menuController.open(menuId);
export const closeMenu = (menuId: string) => menuController.close(menuId);

export type SideDrawerProps = { menuId: string; onMounted: () => void; onClosedByUser: () => void };

/** The side drawer's menu, beside the navigator's page stack ("main"). */
export default function SideDrawer({ menuId, onMounted, onClosedByUser }: SideDrawerProps) {
  useEffect(onMounted, [onMounted]);
  return (
    <IonMenu menuId={menuId} contentId="main" swipeGesture={false} onIonDidClose={onClosedByUser}>
      <IonContent>
        <DrawerSlot />
      </IonContent>
    </IonMenu>
  );
}
