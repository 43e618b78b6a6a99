/*
 * Wraps `ion-label` as a React component, with no element events mapped.
 */
import type * as IonicReact from '@ionic/react';
import { IonLabel as Element, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { wrapIonic } from './wrapIonic';

export const IonLabel = wrapIonic<typeof IonicReact.IonLabel>('ion-label', Element, defineCustomElement);
