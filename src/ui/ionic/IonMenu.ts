/*
 * Wraps `ion-menu` as a React component and maps the events before and after it opens or closes to
 * props.
 */
import type * as IonicReact from '@ionic/react';
import { IonMenu as Element, defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { wrapIonic } from './wrapIonic';

export const IonMenu = wrapIonic<typeof IonicReact.IonMenu>('ion-menu', Element, defineCustomElement, { onIonWillOpen: 'ionWillOpen', onIonWillClose: 'ionWillClose', onIonDidOpen: 'ionDidOpen', onIonDidClose: 'ionDidClose' });
