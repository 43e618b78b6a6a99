import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { IonMenu } from '../ui/ionic/IonMenu';
import { DrawerSlot } from './DrawerSlot';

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
