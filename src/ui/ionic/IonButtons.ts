/*
 * Wraps `ion-buttons` as a React component; no element events are mapped to props.
 */
import type * as IonicReact from '@ionic/react';
import { IonButtons as Element, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { wrapIonic } from './wrapIonic';

export const IonButtons = wrapIonic<typeof IonicReact.IonButtons>('ion-buttons', Element, defineCustomElement);
