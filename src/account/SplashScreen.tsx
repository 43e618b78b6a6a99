import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { SplashScreenProps } from '../app/screens';
import { Global } from '../app/Global';
import { SizeConfig } from '../app/SizeConfig';
import { handOverLaunchSplash } from '../app/launchSplash';
import { routeLaunch } from './splashRouting';
// The same picture as the launch splash in index.html, which this screen takes over; small enough to be
// inlined, so it is there at the first frame.
import splashPicture from './assets/nativeSplash.png';

/** The first screen: shows the splash picture while the launch is routed. */
export function SplashScreen({ appConfig }: SplashScreenProps) {
  SizeConfig.init(Global.screenWidth, Global.screenHeight);
  const routed = useRef(false);
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // Once per splash, after its first frame: once this copy is on screen in place of the launch splash,
    // so the screen the launch leads to comes in over it.
    const route = () => {
      if (routed.current) return;
      routed.current = true;
      void routeLaunch(appConfig).catch((error: unknown) => console.error('launch routing failed', error));
    };
    if (picture.current) return handOverLaunchSplash(picture.current, route);
    route();
    return undefined;
  }, [appConfig]);
  return (
    <IonPage id="splash-screen">
      <IonContent fullscreen>
        <div className="splash" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', background: '#30CDBC' }}>
          <img ref={picture} src={splashPicture} alt="Kravio" style={{ width: '60%' }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
