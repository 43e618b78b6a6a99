/*
 * Wraps the `ion-alert` element as an inline overlay, with its life-cycle events also available
 * under `onIonAlert` names.
 */
import type * as IonicReact from '@ionic/react';
import { IonAlert as Element, defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { wrapInlineOverlay } from './wrapInlineOverlay';

export const IonAlert = wrapInlineOverlay<typeof IonicReact.IonAlert>('ion-alert', Element, defineCustomElement, { name: 'Alert' });
