/*
 * Wraps `ion-refresher-content` as a React component with no events; the pull is reported by
 * `ion-refresher`.
 */
import type * as IonicReact from '@ionic/react';
import { IonRefresherContent as Element, defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { wrapIonic } from './wrapIonic';

export const IonRefresherContent = wrapIonic<typeof IonicReact.IonRefresherContent>('ion-refresher-content', Element, defineCustomElement);
