import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { rootNavigator } from '../app/navigation';

/** Holds the first-run location screen's place until that screen is in the app. */
export function InitialLocationPlaceholder() {
  return (
    <IonPage id="initial-location-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => rootNavigator.pop()}>Back</IonButton>
          </IonButtons>
          <IonTitle>Choose your location</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
