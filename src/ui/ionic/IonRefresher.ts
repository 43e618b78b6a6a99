/*
 * Wraps `ion-refresher` as a React component and maps its refresh event, and those that follow the
 * pull itself, to props.
 */
import type * as IonicReact from '@ionic/react';
import { IonRefresher as Element, defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { wrapIonic } from './wrapIonic';

export const IonRefresher = wrapIonic<typeof IonicReact.IonRefresher>('ion-refresher', Element, defineCustomElement, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});
