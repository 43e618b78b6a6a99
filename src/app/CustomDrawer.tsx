/*
 * Draws the side drawer's contents and turns its taps into navigation. The session is read once
 * per render for the header, the account tile and Logout, while entries that need a signed-in
 * customer read it again at the tap. The openers go through `run`, which logs a failure instead of
 * letting it escape. An effect tells the root navigator when the surrounding menu opens by another
 * way.
 */
import { useEffect, useRef } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { documentTextOutline, headsetOutline, informationCircleOutline, locationOutline, personCircleOutline, powerOutline, receiptOutline, restaurantOutline } from 'ionicons/icons';
import { capitalizeFirst } from './Capitalize';
import { rootNavigator } from './navigation';
import { lookup } from './registry';
import { Login } from '../account/Login';
import { HOME_AGAIN, openHomeAsOnlyRoute } from '../discovery/homeRoutes';
import { openAddressListsScreen } from '../location/addressRoutes';
import { openMyOrdersAsOnlyRoute } from '../orders/orderRoutes';
import { pushMyProfileScreen, pushWelcomeScreen } from '../account/accountRoutes';
import { openHelpSupportAsOnlyRoute, pushHtmlOpener, pushMorePoliciesScreens } from '../account/support/supportRoutes';
import { socialSignIn } from '../platform/socialSignIn';
import { GeneralPopup } from '../ui/GeneralPopup';
import { BRAND_COLOR } from '../ui/colors';
import drawerLogo from '../account/assets/drawerLogo.svg';
import loginSignup from '../account/assets/loginSignup.svg';
import './CustomDrawer.css';

/** "Hello,\n" and the first word of the name, its first letter capitalised. */
export function greeting(name: string | null | undefined): string {
  // Trimming comes first, or a leading blank would make the first word empty. '  ali khan' gives
  // 'ali' and then 'Ali'; the rest of the word is lowered, so 'ALI' gives 'Ali' too. A null or
  // blank name leaves "Hello,\n!".
  const first = (name ?? '').trim().split(' ')[0] ?? '';
  return `Hello,\n${capitalizeFirst(first)}!`;
}

/**
 * Clicks inside the popup bubble up to the wrapper as well. The class test lets the wrapper pop
 * only when the tapped element is itself the barrier; without it a tap on OK would pop twice.
 */
function showSignInFirst(): void {
  void rootNavigator.showDialog(
    'GeneralPopup',
    () => (
      // A tap on the barrier beside the popup closes it too.
      <div onClick={(event: MouseEvent) => (event.target as HTMLElement).classList.contains('app-dialog-barrier') && rootNavigator.pop(false)}>
        <GeneralPopup iconPath={loginSignup} iconHeight={260} message="Please Login or SignUp first" primaryTitle="OK" onPrimary={() => rootNavigator.pop()} showClose />
      </div>
    ),
    { dismissOnBack: true },
  );
}

/**
 * Callers drop the returned promise, so a rejection must end here. `entry` serves only the log
 * line, and the customer sees no message.
 */
async function run(entry: string, open: () => Promise<void>): Promise<void> {
  try {
    await open();
  } catch (error) {
    console.error(`drawer entry "${entry}" not opened`, error);
  }
}

/**
 * `signedIn` is the value the tile's label was drawn from, so label and destination agree. The
 * Google step waits for the push to settle, and a push that rejects skips it.
 */
async function openAccount(signedIn: boolean): Promise<void> {
  if (signedIn) await pushMyProfileScreen();
  else await pushWelcomeScreen();
  // A Google sign-in client left connected is disconnected; Firebase stays signed in.
  const google = socialSignIn().google;
  if (await google.isSignedIn()) await google.disconnect();
}

async function openMyOrders(): Promise<void> {
  await openMyOrdersAsOnlyRoute({ index: 0, flag: true });
}

/**
 * The text is loaded only on a tap; a failed load rejects and is logged by `run` like a failed
 * navigation.
 */
async function openAboutUs(): Promise<void> {
  const { ABOUT_US_HTML } = await import('../account/support/aboutText');
  await pushHtmlOpener({ data: ABOUT_US_HTML, title: 'About Us', popFlag: false });
}

function Tile({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className="drawer-tile" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{title}</span>
    </button>
  );
}

function Divider() {
  return <div className="drawer-divider" role="separator" />;
}

/** The side drawer: greeting, account, the main sections, sign-out, about and policies. */
export function CustomDrawer() {
  const root = useRef<HTMLDivElement>(null);
  const login = lookup(Login);
  // Read when the drawer is built, without listening: it reflects the session as it was then.
  const signedIn = login.isLogin();
  const customer = login.user;

  useEffect(() => {
    // Something may open the menu without the navigator (a menu button); the stack must still know.
    const menu = root.current?.closest('ion-menu');
    // Outside an `ion-menu` there is nothing to listen to, and the drawer still renders.
    if (!menu) return undefined;
    const onWillOpen = () => {
      // An opening the navigator already counts as open needs no second request.
      if (!rootNavigator.isDrawerOpen) rootNavigator.openDrawer();
    };
    menu.addEventListener('ionWillOpen', onWillOpen);
    return () => menu.removeEventListener('ionWillOpen', onWillOpen);
  }, []);

  // Wraps an entry that needs a session: a guest gets the popup, a signed-in customer gets the
  // screen. It asks `Login` at the tap rather than using `signedIn`, which may be out of date if
  // the session changed since the last render.
  const guestOnly = (open: () => Promise<void>) => () => {
    if (!lookup(Login).isLogin()) showSignInFirst();
    else void open();
  };

  // Restaurants and Support Center are open to guests; the two entries between them are not.
  // `title` is also the React key below, so it must stay unique in this list.
  const entries: { icon: string; title: string; onTap: () => void }[] = [
    { icon: restaurantOutline, title: 'Restaurants', onTap: () => void run('Restaurants', () => openHomeAsOnlyRoute(HOME_AGAIN)) },
    { icon: receiptOutline, title: 'My Orders', onTap: guestOnly(() => run('My Orders', openMyOrders)) },
    { icon: locationOutline, title: 'My Addresses', onTap: guestOnly(() => run('My Addresses', openAddressListsScreen)) },
    { icon: headsetOutline, title: 'Support Center', onTap: () => void run('Support Center', openHelpSupportAsOnlyRoute) },
  ];

  let header: ReactNode;
  // `customer` may lack a name or an e-mail even here, so the fallbacks show a bare greeting and
  // an empty line.
  if (signedIn) {
    header = (
      <>
        <p className="drawer-greeting">{greeting(customer?.name)}</p>
        <p className="drawer-email">{customer?.email ?? ''}</p>
      </>
    );
  } else {
    header = (
      <>
        <img src={drawerLogo} alt="Kravio" className="drawer-logo" />
        <p className="drawer-tagline">Unlock the world of Pizza!</p>
      </>
    );
  }

  // Logout appears only if the session existed when this was drawn, while the divider above it is
  // drawn for guests too.
  return (
    <div className="custom-drawer" ref={root} data-testid="drawer">
      <header className={signedIn ? 'drawer-header' : 'drawer-header guest'} style={{ background: BRAND_COLOR }}>
        {header}
      </header>
      <Tile icon={personCircleOutline} title={signedIn ? 'My Profile' : 'Log In or Sign Up'} onTap={() => void run('account', () => openAccount(signedIn))} />
      {entries.map((entry) => (
        <div key={entry.title}>
          <Divider />
          <Tile icon={entry.icon} title={entry.title} onTap={entry.onTap} />
        </div>
      ))}
      <Divider />
      {signedIn ? <Tile icon={powerOutline} title="Logout" onTap={() => void run('Logout', () => lookup(Login).logout())} /> : null}
      <div className="drawer-footer">
        <Tile icon={informationCircleOutline} title="About Us" onTap={() => void run('About Us', openAboutUs)} />
        <Tile icon={documentTextOutline} title="Terms & Conditions / Polices" onTap={() => void run('policies', pushMorePoliciesScreens)} />
      </div>
    </div>
  );
}

/**
 * `MyApp` passes this module to `lazy`, which needs a default export.
 */
export default CustomDrawer;
