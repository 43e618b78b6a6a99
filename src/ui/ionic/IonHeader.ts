/*
 * Wraps `ion-header` as a React component, with no element events mapped.
 */
import type * as IonicReact from '@ionic/react';
import { IonHeader as Element, defineCustomElement } from '@ionic/core/components/ion-header.js';
import { wrapIonic } from './wrapIonic';

export const IonHeader = wrapIonic<typeof IonicReact.IonHeader>('ion-header', Element, defineCustomElement);
