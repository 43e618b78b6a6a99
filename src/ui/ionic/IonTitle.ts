/*
 * Wraps `ion-title` as a React component, with no element events mapped.
 */
import type * as IonicReact from '@ionic/react';
import { IonTitle as Element, defineCustomElement } from '@ionic/core/components/ion-title.js';
import { wrapIonic } from './wrapIonic';

export const IonTitle = wrapIonic<typeof IonicReact.IonTitle>('ion-title', Element, defineCustomElement);
