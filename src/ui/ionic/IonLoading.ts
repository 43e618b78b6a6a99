/*
 * Wraps the `ion-loading` element as an inline overlay, with its life-cycle events also available
 * under `onIonLoading` names.
 */
import type * as IonicReact from '@ionic/react';
import { IonLoading as Element, defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { wrapInlineOverlay } from './wrapInlineOverlay';

export const IonLoading = wrapInlineOverlay<typeof IonicReact.IonLoading>('ion-loading', Element, defineCustomElement, { name: 'Loading' });
