/*
 * Wraps `ion-infinite-scroll` as a React component, whose request for more content reaches React
 * through `onIonInfinite`.
 */
import type * as IonicReact from '@ionic/react';
import { IonInfiniteScroll as Element, defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { wrapIonic } from './wrapIonic';

export const IonInfiniteScroll = wrapIonic<typeof IonicReact.IonInfiniteScroll>('ion-infinite-scroll', Element, defineCustomElement, { onIonInfinite: 'ionInfinite' });
