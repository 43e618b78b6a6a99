/*
 * Wraps `ion-infinite-scroll-content` as a React component with no events; the request to load
 * belongs to `ion-infinite-scroll`.
 */
import type * as IonicReact from '@ionic/react';
import { IonInfiniteScrollContent as Element, defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { wrapIonic } from './wrapIonic';

export const IonInfiniteScrollContent = wrapIonic<typeof IonicReact.IonInfiniteScrollContent>('ion-infinite-scroll-content', Element, defineCustomElement);
