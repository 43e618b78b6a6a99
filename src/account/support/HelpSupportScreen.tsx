/*
 * Shows the support desk in a web view and steps back through that view's history before leaving
 * for home. A module-level promise ties the parts together: opening the screen replaces it, the
 * view's creation callback resolves it, and both back handlers await it. Page start and finish
 * events drive the spinner, and the support contact's telephone link is dialled instead of loaded.
 */
import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Global } from '../../app/Global';
import { makingPhoneCall } from '../../app/UtilitiesFunctions';
import type { BackPolicy } from '../../app/navigation';
import { lookup } from '../../app/registry';
import { WebView } from '../../platform/webView';
import type { WebViewController } from '../../platform/webView';
import { MainAppBar, mainAppBarHeight } from '../../ui/MainAppBar';
import { Login } from '../Login';
import { HOME_AGAIN, openHomeAsOnlyRoute } from '../../discovery/homeRoutes';
import { SPINNER_BARRIER } from '../../app/dialogs';
import { isSupportCall, supportDeskUrl, supportMobile } from './supportLinks';
import { useLoadSpinner } from './useLoadSpinner';
import './support.css';

/**
 * Null until the screen first opens; awaiting null gives null, so going back then leads straight
 * home.
 */
let controller: Promise<WebViewController> | null = null;
let controllerReady: (controller: WebViewController) => void = () => undefined;

/**
 * The promise executor runs synchronously, so on return controllerReady already belongs to the new
 * promise and can't resolve an earlier screen's.
 */
function newController(): void {
  controller = new Promise((resolve) => {
    controllerReady = resolve;
  });
}

/** Web history first; without it the screen is left for home. */
async function backFromSupport(openDrawer: boolean): Promise<void> {
  const view = await controller;
  if (view && (await view.canGoBack())) {
    await view.goBack();
    return;
  }
  await openHomeAsOnlyRoute({ ...HOME_AGAIN, openDrawer });
}

/** The system back opens home with the drawer shown; the app bar's arrow does not. */
export const helpSupportBack: BackPolicy = () => {
  void backFromSupport(true);
  return false;
};

/** The support desk, in a web view. */
export function HelpSupport() {
  const url = useRef<string | null>(null);
  // The ref keeps this to the first render. Repeating it on a re-render would replace the promise
  // after the view had reported its controller, leaving back waiting on one that nothing resolves.
  if (url.current === null) {
    // Fixed when the screen opens: signing in or out later does not change the address.
    const login = lookup(Login);
    url.current = supportDeskUrl(login.isLogin() ? login.user : null);
    newController();
  }
  const { pageStarted, pageFinished } = useLoadSpinner(SPINNER_BARRIER);
  return (
    <IonPage id="help-support-screen">
      <div style={{ height: mainAppBarHeight(), flex: 'none' }}>
        <MainAppBar topPadding={Global.screenHeight / 25} title="KRAVIO DESK CENTER" wantCricularEdges={false} onBack={() => void backFromSupport(false)} />
      </div>
      <IonContent className="support-content" scrollY={false}>
        <WebView
          url={url.current}
          title="KRAVIO DESK CENTER"
          onWebViewCreated={(view) => controllerReady(view)}
          onPageStarted={pageStarted}
          onPageFinished={pageFinished}
          navigationDelegate={(target) => {
            if (!isSupportCall(target)) return 'navigate';
            void makingPhoneCall(supportMobile);
            return 'prevent';
          }}
        />
      </IonContent>
    </IonPage>
  );
}
