/*
 * Wraps `ion-list` as a React component, with no element events mapped.
 */
import type * as IonicReact from '@ionic/react';
import { IonList as Element, defineCustomElement } from '@ionic/core/components/ion-list.js';
import { wrapIonic } from './wrapIonic';

export const IonList = wrapIonic<typeof IonicReact.IonList>('ion-list', Element, defineCustomElement);
