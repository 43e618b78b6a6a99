/*
 * Lists the entries of POLICY_PAGES as buttons and opens the tapped one through the web page
 * route, handing over its title and address. The screen keeps no state, and the rows follow the
 * list's order. Titles double as React keys, so two entries must not share one.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { chevronForward } from 'ionicons/icons';
import { rootNavigator } from '../../app/navigation';
import { SimpleAppBar } from '../../ui/SimpleAppBar';
import { POLICY_PAGES } from './supportLinks';
import { pushWebViewScreens } from './supportRoutes';
import './support.css';

/** The brand site's four policy pages. */
export function MorePoliciesScreens() {
  return (
    <IonPage id="more-policies-screen">
      {SimpleAppBar.buildAppBar('More', () => rootNavigator.pop())}
      <IonContent className="support-content">
        <ul className="policy-list">
          {POLICY_PAGES.map((policy) => (
            <li key={policy.title}>
              <button type="button" className="policy-tile" onClick={() => void pushWebViewScreens({ title: policy.title, url: policy.url })}>
                <span>{policy.title}</span>
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
