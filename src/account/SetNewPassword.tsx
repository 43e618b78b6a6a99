import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { rootNavigator } from '../app/navigation';
import type { PushOptions } from '../app/navigation';

export type SetNewPasswordProps = { code: string | null; email: string | null };

/** Leaving the screen, by its arrow or the system back, lands on the welcome screen alone. */
export async function leaveSetNewPassword(): Promise<void> {
  const { WelcomeScreen } = await import('./WelcomeScreen');
  void rootNavigator.pushAndRemoveAll(WelcomeScreen, {}, { name: 'WelcomeScreen' });
}

/** How the screen is opened: the system back also leaves for the welcome screen. */
export const setNewPasswordRoute: PushOptions = {
  name: 'SetNewPassword',
  onBack: () => {
    void leaveSetNewPassword();
    return false;
  },
};

/** The new password for a verified reset code; the form itself comes with the password-reset screens. */
export function SetNewPassword({ email }: SetNewPasswordProps) {
  return (
    <IonPage id="set-new-password-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void leaveSetNewPassword()}>
              Back
            </IonButton>
          </IonButtons>
          <IonTitle>Set New Password</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p style={{ textAlign: 'center' }}>
          Please set your new <b>password</b>
        </p>
        <p data-testid="reset-email" style={{ textAlign: 'center', fontWeight: 300, fontSize: 13 }}>
          {email ?? ''}
        </p>
      </IonContent>
    </IonPage>
  );
}
