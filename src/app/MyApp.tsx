import { Suspense, lazy, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import type { AppConfig } from './config';
import type { PushNotification } from './PushNotification';
import { rootNavigator } from './navigation';
import type { NavAdapter, SheetPresenter } from './navigation';
import { RootHosts } from './RootHosts';
import { fadeIn } from './fadeTransition';
import { localNotifications } from '../platform/localNotifications';
import { clampTextScale, deviceTextScale } from '../platform/textScale';
import { SplashScreen } from '../account/SplashScreen';
import { setDrawerContent } from './DrawerSlot';
import { routes } from './routes';
import { SCREEN, installRoutes } from './screens';
import { HOME_AGAIN, openHomeAsOnlyRoute } from '../discovery/homeRoutes';

installRoutes(routes);
setDrawerContent(() => import('./CustomDrawer'));

setupIonicReact({ mode: 'md' });

const DRAWER_ID = 'drawer';

// Ionic's menu is not on the first screen: the drawer is defined and rendered the first time it opens.
const loadDrawer = () => import('./SideDrawer');
const SideDrawer = lazy(loadDrawer);
let mountDrawer: () => void = () => undefined;
let drawerMounted: Promise<void> | null = null;
let markDrawerMounted: () => void = () => undefined;

function drawerInPage(): Promise<void> {
  drawerMounted ??= new Promise((resolve) => {
    markDrawerMounted = resolve;
    mountDrawer();
  });
  return drawerMounted;
}

// Ionic's modal is not on the first screen either: the sheet modal loads with the first sheet.
const presentSheet: SheetPresenter = (name, content, onDismissed, options) => {
  let shown: { dismiss(): void } | null = null;
  let isDismissed = false;
  void import('../ui/sheetModal').then(({ presentSheetModal }) => {
    if (!isDismissed) shown = presentSheetModal(name, content, onDismissed, options);
  });
  return {
    dismiss: () => {
      isDismissed = true;
      shown?.dismiss();
    },
  };
};

function ionNavAdapter(nav: HTMLIonNavElement): NavAdapter {
  const noAnimation = { animated: false };
  return {
    push: async (page: () => ReactElement) => void (await nav.push(page as never)),
    pop: async () => void (await nav.pop()),
    setRoot: async (page: () => ReactElement, options) =>
      void (await nav.setRoot(page as never, undefined, options?.transition === 'fade' ? fadeIn : noAnimation)),
    removeIndex: async (index) => void (await nav.removeIndex(index, 1, noAnimation)),
    openDrawer: async () => {
      await drawerInPage();
      await (await loadDrawer()).openMenu(DRAWER_ID);
    },
    closeDrawer: async () => {
      // A drawer that never opened has nothing to close.
      if (drawerMounted) await (await loadDrawer()).closeMenu(DRAWER_ID);
    },
  };
}

let started = false;

/** The blank first page of a root view that opens home itself. */
const BlankPage = () => <div className="ion-page" />;

/**
 * The root view: starts local notifications and the push duties once, then hosts the one navigator.
 * It routes the launch from the splash screen, or, drawn again after a failure, opens home.
 */
export function MyApp({ config, pushNotification, startsAtHome = false }: { config: AppConfig; pushNotification: PushNotification; startsAtHome?: boolean }) {
  const navRef = useRef<HTMLIonNavElement | null>(null);
  const [isDrawerWanted, setDrawerWanted] = useState(false);
  mountDrawer = () => setDrawerWanted(true);
  // A root view drawn again after a failure starts without the drawer: it mounts anew when first opened.
  useEffect(
    () => () => {
      drawerMounted = null;
    },
    [],
  );

  useEffect(() => {
    if (started) return;
    started = true;
    void localNotifications()
      .initialize({ androidIcon: '@mipmap/ic_launcher_round', requestAlert: true, requestSound: true, requestBadge: true })
      .catch((error: unknown) => console.warn('local notifications not initialised', error));
    void pushNotification.tapToOpenInitialMessage().catch((error: unknown) => console.warn('launch message', error));
    pushNotification.foreGroundMessaging();
    pushNotification.tapToViewMessage();
    pushNotification.fireBaseRefreshToken();
  }, [pushNotification]);

  // Before the first paint, so the first page is asked for within the commit that made the navigator
  // rather than a task later; the navigator starts empty, its first page is the navigator's root.
  useLayoutEffect(() => {
    const nav = navRef.current ?? document.querySelector('ion-nav');
    if (!nav || rootNavigator.isAttached) return;
    rootNavigator.installSheetPresenter(presentSheet);
    if (startsAtHome) {
      rootNavigator.attach(ionNavAdapter(nav), { component: BlankPage, props: {}, name: 'BlankPage' });
      void openHomeAsOnlyRoute(HOME_AGAIN);
    } else {
      rootNavigator.attach(ionNavAdapter(nav), { component: SplashScreen, props: { appConfig: config }, name: SCREEN.SplashScreen });
    }
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(10, () => {
        void rootNavigator.handleBack();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [config, startsAtHome]);

  document.title = config.appName;
  return (
    <IonApp style={{ fontSize: `${clampTextScale(deviceTextScale())}em` }}>
      {isDrawerWanted ? (
        <Suspense fallback={null}>
          <SideDrawer menuId={DRAWER_ID} onMounted={markDrawerMounted} onClosedByUser={() => rootNavigator.drawerClosedByUser()} />
        </Suspense>
      ) : null}
      <IonNav id="main" ref={navRef} />
      <RootHosts />
    </IonApp>
  );
}
