/*
 * Wraps the `ion-toast` element as an inline overlay, with its life-cycle events also available
 * under `onIonToast` names.
 */
import type * as IonicReact from '@ionic/react';
import { IonToast as Element, defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { wrapInlineOverlay } from './wrapInlineOverlay';

export const IonToast = wrapInlineOverlay<typeof IonicReact.IonToast>('ion-toast', Element, defineCustomElement, { name: 'Toast' });
