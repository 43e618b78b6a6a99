/*
 * Wraps `ion-item` as a React component, with no element events mapped.
 */
import type * as IonicReact from '@ionic/react';
import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { wrapIonic } from './wrapIonic';

export const IonItem = wrapIonic<typeof IonicReact.IonItem>('ion-item', Element, defineCustomElement);
