/*
 * Renders a single full-page picture with one way out: the route's imageUrl is turned into an
 * address by getImgixUrl, and the toolbar button calls pop(); the component holds no state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonButton } from '../ui/ionic/IonButton';
import { IonButtons } from '../ui/ionic/IonButtons';
import { IonHeader } from '../ui/ionic/IonHeader';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonToolbar } from '../ui/ionic/IonToolbar';
import { arrowBack } from 'ionicons/icons';
import { pop } from '../app/navigation';
import type { RestaurantTitleImageScreenProps } from '../app/screens';
import { getImgixUrl } from '../app/UtilitiesFunctions';
import './RestaurantTitleImageScreen.css';

/** The restaurant's cover picture alone, on black, fitted inside the screen. */
export function RestaurantTitleImageScreen({ imageUrl }: RestaurantTitleImageScreenProps) {
  // The button shows only an icon, so its aria-label is what a screen reader announces. Vertical
  // scrolling is off in IonContent, which keeps the picture still under a drag.
  return (
    <IonPage id="restaurant-title-image-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="title-image-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="title-image-content" scrollY={false}>
        <img className="title-image" src={getImgixUrl(imageUrl)} alt="Restaurant picture" />
      </IonContent>
    </IonPage>
  );
}
