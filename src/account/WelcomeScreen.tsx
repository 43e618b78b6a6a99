import { IonButton, IonContent, IonPage } from '@ionic/react';
import { openHomeAsOnlyRoute } from './homeRoute';
import kravioLogo from './assets/kravioLogo.svg';

/** The account entry screen; the sign-in and sign-up choices join the guest entry later. */
export function WelcomeScreen() {
  return (
    <IonPage id="welcome-screen">
      <IonContent className="ion-padding">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24, marginTop: 48 }}>
          <img src={kravioLogo} alt="Kravio" style={{ width: '50%' }} />
          <h1 style={{ fontSize: '1.4em', fontWeight: 700 }}>Welcome to Kravio </h1>
          <IonButton expand="block" fill="outline" shape="round" style={{ width: '100%' }} onClick={() => void openHomeAsOnlyRoute()}>
            Continue as guest
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
