/*
 * Greets a first-time visitor with the logo, a picture and a slogan, and leads on to the first
 * location screen through "Get Started". It keeps no state. The logo is imported with ?raw, which
 * yields the SVG source as a string for InlineSvg, while the picture is imported as a URL for an
 * img element.
 */
import { IonContent, IonPage } from '@ionic/react';
import { MyButton } from '../ui/MyButton';
import { pushInitialLocationScreen } from '../location/addressRoutes';
import { InlineSvg } from '../ui/InlineSvg';
import kravioLogo from './assets/kravioLogo.svg?raw';
import getStartedPicture from './assets/GetStarted.svg';

/** The first-run screen, for a visitor with neither a session nor a saved location. */
export function GetStartedScreen() {
  // The column is at least as tall as the page and the button block has an automatic top margin,
  // so the button sits at the bottom on a tall screen and follows the text on a short one.
  return (
    <IonPage id="get-started-screen">
      <IonContent className="ion-padding">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%', gap: 24 }}>
          <InlineSvg source={kravioLogo} label="Kravio" style={{ width: '50%', marginTop: 32 }} />
          <img src={getStartedPicture} alt="" style={{ width: '85%' }} />
          <p style={{ textAlign: 'center', fontSize: '1.1em', fontWeight: 600 }}>On a mission to bring your favourite pizza at your doorstep</p>
          <div style={{ width: '100%', marginTop: 'auto' }}>
            <MyButton title="Get Started" onPressed={() => void pushInitialLocationScreen()} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
