import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { AppConfig } from '../app/config';
import { Global } from '../app/Global';
import { SizeConfig } from '../app/SizeConfig';
import { routeLaunch } from './splashRouting';

/** The first screen: shows the splash picture while the launch is routed. */
export function SplashScreen({ appConfig }: { appConfig: AppConfig }) {
  SizeConfig.init(Global.screenWidth, Global.screenHeight);
  const routed = useRef(false);
  useEffect(() => {
    // Once per splash, after its first frame.
    if (routed.current) return;
    routed.current = true;
    void routeLaunch(appConfig).catch((error: unknown) => console.error('launch routing failed', error));
  }, [appConfig]);
  return (
    <IonPage id="splash-screen">
      <IonContent fullscreen>
        <div className="splash" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', background: '#30CDBC' }}>
          <img src="/assets/images/nativeSplash.png" alt="Kravio" style={{ width: '60%' }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
