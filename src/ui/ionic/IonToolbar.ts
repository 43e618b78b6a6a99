/*
 * Wraps `ion-toolbar` as a React component, with no element events mapped to props.
 */
import type * as IonicReact from '@ionic/react';
import { IonToolbar as Element, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { wrapIonic } from './wrapIonic';

export const IonToolbar = wrapIonic<typeof IonicReact.IonToolbar>('ion-toolbar', Element, defineCustomElement);
